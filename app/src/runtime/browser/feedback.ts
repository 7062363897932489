/**
 * Feedback on Vant's function APIs. Vant keeps one toast on screen, so a toast replaces the
 * loading indicator and the other way round; hideLoading closes only a loading indicator,
 * never a toast that has taken its place. Modals wait for each other, so every answer arrives.
 */
import { DEFAULT_TOAST_MS, type Feedback, type ModalResult } from '../feedback';
import { retryingLoader } from '../retryingLoader';

// A module that did not arrive (a dead zone) is asked for again at its next use.
const importToasts = retryingLoader(() => import('./toast'));
const importDialog = retryingLoader(() => import('./dialog'));
const importActionSheet = retryingLoader(() => import('./actionSheet'));

type Toasts = typeof import('./toast');

let toasts: Toasts | null = null;
let toastsLoading: Promise<Toasts> | null = null;

/**
 * The toast's code comes with the first toast, or earlier with the driver's first touch or key
 * (no toast is shown before one). Code that did not arrive is asked for again on the next toast.
 */
export function loadToasts(): Promise<Toasts> {
  return (toastsLoading ??= importToasts().then(
    (module) => (toasts = module),
    (error: unknown) => {
      toastsLoading = null;
      throw error;
    },
  ));
}

// The dialog and the action sheet load with their first use; code that did not arrive counts as
// a cancel (the driver saw nothing to confirm).
const CANCELLED: ModalResult = { confirm: false, cancel: true };

export function createVantFeedback(doc: Document = document): Feedback {
  let loadingShown = false;
  let modals: Promise<unknown> = Promise.resolve();
  // Steps made while the toast's code loads run in their order once it is in.
  let waiting: Promise<void> = Promise.resolve();
  let waitingSteps = 0;
  const withToasts = (step: (api: Toasts) => void) => {
    if (toasts && waitingSteps === 0) return step(toasts);
    waitingSteps += 1;
    waiting = waiting
      .then(loadToasts)
      .then(step)
      .catch(() => undefined)
      .finally(() => void (waitingSteps -= 1));
  };
  const warm = () => void loadToasts().catch(() => undefined);
  for (const event of ['pointerdown', 'keydown']) doc.addEventListener(event, warm, { once: true, capture: true, passive: true });

  return {
    toast({ title, duration = DEFAULT_TOAST_MS, icon = 'none', mask = false, onShown }) {
      loadingShown = false;
      withToasts(({ showToast }) => {
        showToast({ message: title, duration, type: icon === 'success' ? 'success' : 'text', forbidClick: mask });
        onShown?.();
      });
    },
    showLoading({ title, mask = false }) {
      loadingShown = true;
      withToasts(({ showLoadingToast }) => showLoadingToast({ message: title, duration: 0, forbidClick: mask }));
    },
    hideLoading() {
      if (!loadingShown) return;
      loadingShown = false;
      withToasts(({ closeToast }) => closeToast());
    },
    isLoading: () => loadingShown,
    modal({ title = '', content = '', showCancel = true, cancelText = '取消', confirmText = '确定' }) {
      const answer = modals.then(() =>
        importDialog().then(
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
      importActionSheet().then(
        ({ showActionSheet }) => showActionSheet(itemList),
        () => null,
      ),
  };
}
