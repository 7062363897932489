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
import { createIndexedDbFiles } from './files';
import { bindHistory } from './history';
import { createBrowserHttp } from './http';
import { createBrowserImages } from './images';
import { createDomSplash, createVisibilityLifecycle } from './lifecycle';
import { createConsoleLog } from './log';
import { BrowserLocation } from './location';
import { lazyRecorder } from '../lazyRecorder';
import { createBrowserNotifications } from './notifications';
import { BrowserSystemSettings } from './settings';
import { createBrowserStorage } from './storage';
import { createBrowserSystem } from './system';
import { ignoreHandledRejections } from './handledRejections';

export { default as PageHost } from './PageHost.vue';

/** The browser runtime; its page stack is the concrete one the page host renders. */
export interface BrowserRuntime extends Runtime {
  pages: AppPageStack;
  /** Answers from a running position watch (`location.follow`). */
  location: BrowserLocation;
}

export function createBrowserRuntime(): BrowserRuntime {
  const log = createConsoleLog();
  const system = createBrowserSystem();
  const files = createIndexedDbFiles();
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
    images: createBrowserImages(files, feedback),
    feedback,
    pages,
    system,
    device: createBrowserDevice(),
    lifecycle: createVisibilityLifecycle(),
    splash: createDomSplash(),
    events: new EventBus(),
    log,
    audio: createBrowserAudio(log),
    recorder: lazyRecorder(() => import('./recorder').then(({ createBrowserRecorder }) => createBrowserRecorder({ files, clock: createBrowserClock() }))),
    notifications: createBrowserNotifications(log),
    settings: new BrowserSystemSettings(),
    location: new BrowserLocation(navigator.geolocation, () => clock.now()),
    canvas: createBrowserCanvases(files),
    album: createBrowserAlbum(files),
  };
}
