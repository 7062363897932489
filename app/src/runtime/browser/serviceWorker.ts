/**
 * Registers the service worker that serves the app shell offline and the installed update's
 * build (app/src/serviceWorker/sw.ts). A browser without one runs the app from the network.
 */
import type { Logger } from '../log';
import { pageSettled } from './pageSettled';

export const SERVICE_WORKER_URL = '/sw.js';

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
  void firstScreen
    .catch(() => undefined)
    .then(() => pageSettled(win))
    .then(() => registerServiceWorker(log, win.navigator));
}

/** Whether an active worker will answer the next start. */
export async function serviceWorkerActive(nav: Navigator = navigator): Promise<boolean> {
  if (!('serviceWorker' in nav)) return false;
  const registration = await nav.serviceWorker.getRegistration('/').catch(() => undefined);
  return Boolean(registration?.active);
}
