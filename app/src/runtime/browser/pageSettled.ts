/**
 * The page has loaded (its first files are in) and the main thread has a quiet moment: work
 * that would share the weak network or the thread with the first screen waits for it.
 */
/** The longest the wait lasts for a quiet moment once the page has loaded. */
const IDLE_WAIT_MS = 2000;

export function pageSettled(win: Window = window): Promise<void> {
  const loaded =
    win.document.readyState === 'complete' ? Promise.resolve() : new Promise<void>((resolve) => win.addEventListener('load', () => resolve(), { once: true }));
  return loaded.then(
    () =>
      new Promise<void>((resolve) => {
        // Safari has no requestIdleCallback.
        if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS });
        else win.setTimeout(resolve, 0);
      }),
  );
}
