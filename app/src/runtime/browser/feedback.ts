/**
 * Feedback on Vant's function APIs. Vant keeps one toast on screen, so a toast replaces the
 * loading indicator and the other way round; hideLoading closes only a loading indicator,
 * never a toast that has taken its place. Modals wait for each other, so every answer arrives.
 */
import { closeToast, showLoadingToast, showToast } from 'vant';
import 'vant/es/toast/style';
import { DEFAULT_TOAST_MS, type Feedback, type ModalResult } from '../feedback';

// The dialog and the action sheet load with their first use; code that did not arrive counts as
// a cancel (the driver saw nothing to confirm).
const CANCELLED: ModalResult = { confirm: false, cancel: true };

export function createVantFeedback(): Feedback {
  let loadingShown = false;
  let modals: Promise<unknown> = Promise.resolve();

  return {
    toast({ title, duration = DEFAULT_TOAST_MS, icon = 'none', mask = false, onShown }) {
      loadingShown = false;
      showToast({ message: title, duration, type: icon === 'success' ? 'success' : 'text', forbidClick: mask });
      onShown?.();
    },
    showLoading({ title, mask = false }) {
      loadingShown = true;
      showLoadingToast({ message: title, duration: 0, forbidClick: mask });
    },
    hideLoading() {
      if (!loadingShown) return;
      loadingShown = false;
      closeToast();
    },
    isLoading: () => loadingShown,
    modal({ title = '', content = '', showCancel = true, cancelText = '取消', confirmText = '确定' }) {
      const answer = modals.then(() =>
        import('./dialog').then(
          ({ showDialog }) =>
            showDialog({
              title,
              message: content,
              showCancelButton: showCancel,
              cancelButtonText: cancelText,
              confirmButtonText: confirmText,
              closeOnPopstate: false,
            }).then(
              (): ModalResult => ({ confirm: true, cancel: false }),
              (): ModalResult => CANCELLED,
            ),
          (): ModalResult => CANCELLED,
        ),
      );
      modals = answer;
      return answer;
    },
    actionSheet: ({ itemList }) =>
      import('./actionSheet').then(
        ({ showActionSheet }) => showActionSheet(itemList),
        () => null,
      ),
  };
}
