/**
 * Registers the service worker that serves the app shell offline and the installed update's
 * build (app/src/serviceWorker/sw.ts). A browser without one runs the app from the network.
 */
import type { Logger } from '../log';

export const SERVICE_WORKER_URL = '/sw.js';
/** The longest the registration waits for an idle moment after the first screen. */
const IDLE_WAIT_MS = 2000;

export function registerServiceWorker(log: Logger, nav: Navigator = navigator): void {
  // The dev server has no worker: it would serve stale modules over the edited ones.
  if (import.meta.env.DEV || !('serviceWorker' in nav)) return;
  nav.serviceWorker.register(SERVICE_WORKER_URL, { scope: '/' }).catch((error: unknown) => {
    log.write({ level: 'error', tag: 'runtime/serviceWorker', message: 'service worker registration failed', detail: String(error) });
  });
}

/**
 * Registers the worker once the first screen is up and the page has loaded: its precaching would
 * otherwise share the weak network with the screen's own code and calls.
 */
export function registerServiceWorkerAfter(firstScreen: Promise<unknown>, log: Logger, win: Window = window): void {
  const loaded =
    win.document.readyState === 'complete' ? Promise.resolve() : new Promise<void>((resolve) => win.addEventListener('load', () => resolve(), { once: true }));
  // Safari has no requestIdleCallback.
  const whenIdle = (fn: () => void) =>
    typeof win.requestIdleCallback === 'function' ? win.requestIdleCallback(fn, { timeout: IDLE_WAIT_MS }) : win.setTimeout(fn, 0);
  void Promise.all([firstScreen.catch(() => undefined), loaded]).then(() => whenIdle(() => registerServiceWorker(log, win.navigator)));
}

/** Whether an active worker will answer the next start. */
export async function serviceWorkerActive(nav: Navigator = navigator): Promise<boolean> {
  if (!('serviceWorker' in nav)) return false;
  const registration = await nav.serviceWorker.getRegistration('/').catch(() => undefined);
  return Boolean(registration?.active);
}
