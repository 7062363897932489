/**
 * The end of a form screen: "提交成功" (or the screen's own text), and one second after it shows the screen closes.
 * The pending close dies with the screen, so leaving it earlier never goes back twice.
 */
import { onBeforeUnmount } from 'vue';
import { rt } from '@/runtime';
import type { TimerId } from '@/runtime/clock';

const BACK_DELAY_MS = 1000;

/** `beforeBack` runs just before the screen closes. */
export function useSubmittedThenBack(beforeBack: () => void = () => undefined, title = '提交成功') {
  let pendingBack: TimerId | null = null;

  function confirmSubmitted(): void {
    const { feedback, clock } = rt();
    feedback.toast({
      title,
      onShown: () => {
        clock.clearTimeout(pendingBack);
        pendingBack = clock.setTimeout(() => {
          pendingBack = null;
          beforeBack();
          rt().pages.back();
        }, BACK_DELAY_MS);
      },
    });
  }

  onBeforeUnmount(() => rt().clock.clearTimeout(pendingBack));

  return { confirmSubmitted };
}
