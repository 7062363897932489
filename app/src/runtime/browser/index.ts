/** The runtime of the browser build, with the page stack bound to the browser's history. */
import type { Runtime } from '..';
import { EventBus } from '../events';
import { AppPageStack } from '../pageStack';
import { createBrowserAlbum } from './album';
import { createBrowserAudio } from './audio';
import { createBrowserCanvases } from './canvas';
import { createBrowserClock } from './clock';
import { createBrowserDevice } from './device';
import { createVantFeedback } from './feedback';
import { bindHistory } from './history';
import { createBrowserHttp } from './http';
import { createDomSplash, createVisibilityLifecycle } from './lifecycle';
import { createConsoleLog } from './log';
import type { BrowserLocation } from './location';
import { lazyRecorder } from '../lazyRecorder';
import { createBrowserNotifications } from './notifications';
import { createBrowserStorage } from './storage';
import { createBrowserSystem } from './system';
import { createIndexedDbUpdateStore, type UpdateStore } from './updaterStore';
import type { LocalFiles } from '../files';
import type { Updater } from '../updater';
import type { Logger } from '../log';
import type { Feedback } from '../feedback';
import type { System } from '../system';
import { lazyPiece } from '../lazyPiece';
import { ignoreHandledRejections } from './handledRejections';
import { retryingLoader } from '../retryingLoader';

// A module that did not arrive (a dead zone) is asked for again at its next use.
const importUpdater = retryingLoader(() => import('./updater'));
const importFiles = retryingLoader(() => import('./files'));
const importImages = retryingLoader(() => import('./images'));
const importRecorder = retryingLoader(() => import('./recorder'));
const importSettings = retryingLoader(() => import('./settings'));
const importLocation = retryingLoader(() => import('./location'));

export { default as PageHost } from './PageHost.vue';

/** The browser runtime; its page stack is the concrete one the page host renders. */
export interface BrowserRuntime extends Runtime {
  pages: AppPageStack;
  /** Answers from a running position watch (`location.follow`). */
  location: Pick<BrowserLocation, 'follow' | 'getLocation'>;
}

/** The installer (the package check, the unzipping) loads with the first installation. */
function lazyUpdater(store: UpdateStore, system: System, feedback: Feedback, logFailure: (error: unknown) => void): Updater {
  return lazyPiece<Updater>(
    () => importUpdater().then(({ createAppUpdater }) => createAppUpdater({ store, system, feedback })),
    { installResourcePackage: 'awaited', installFullPackage: 'awaited' },
    logFailure,
  );
}

const queuedFailureLog = (log: Logger) => (error: unknown) =>
  log.write({ level: 'log', tag: 'runtime', message: 'runtime piece not loaded', detail: String(error) });

export function createBrowserRuntime(): BrowserRuntime {
  const log = createConsoleLog();
  const logFailure = queuedFailureLog(log);
  // Every start's update check reads the installed version from it.
  const updates = createIndexedDbUpdateStore();
  const system = createBrowserSystem(window, () => updates.readInstalledFull());
  // Pieces the sign-in screen never uses load on their first call.
  const files = lazyPiece<LocalFiles>(
    () => importFiles().then(({ createIndexedDbFiles }) => createIndexedDbFiles()),
    { save: 'awaited', read: 'awaited', remove: 'awaited', displayUrl: 'awaited' },
    logFailure,
  );
  const pages = new AppPageStack({ log, quit: () => system.quit() });
  bindHistory(pages);
  ignoreHandledRejections();
  const feedback = createVantFeedback();
  const clock = createBrowserClock();
  return {
    clock,
    storage: createBrowserStorage(),
    http: createBrowserHttp({ files }),
    files,
    images: lazyPiece(
      () => importImages().then(({ createBrowserImages }) => createBrowserImages(files, feedback)),
      { choose: 'awaited', compress: 'awaited', preview: 'queued' },
      logFailure,
    ),
    feedback,
    pages,
    system,
    // Copying must run while the driver's tap still counts as one: no loading on the way.
    device: createBrowserDevice(),
    lifecycle: createVisibilityLifecycle(),
    splash: createDomSplash(),
    events: new EventBus(),
    log,
    audio: createBrowserAudio(log),
    recorder: lazyRecorder(() => importRecorder().then(({ createBrowserRecorder }) => createBrowserRecorder({ files, clock: createBrowserClock() }))),
    notifications: createBrowserNotifications(log),
    settings: lazyPiece(() => importSettings().then(({ BrowserSystemSettings }) => new BrowserSystemSettings()), { open: 'queued' }, logFailure),
    // Its code comes in home's chunk: the sign-in screens ask for no position.
    location: lazyPiece<Pick<BrowserLocation, 'follow' | 'getLocation'>>(
      () => importLocation().then(({ BrowserLocation }) => new BrowserLocation(navigator.geolocation, () => clock.now())),
      { follow: 'queued', getLocation: 'awaited' },
      logFailure,
    ),
    updater: lazyUpdater(updates, system, feedback, logFailure),
    canvas: createBrowserCanvases(files),
    // The share sheet must open while the driver's tap still counts as one.
    album: createBrowserAlbum(files),
  };
}
