/**
 * Start-up of the browser build: install the runtime and plugins once, then the shell. What
 * only a signed-in driver needs (the background services, the navigation and push stand-ins)
 * loads with the home screen, so the sign-in screen comes up on the least code.
 */
import { createApp } from 'vue';
import './styles/app.css';
import App from './App.vue';
import { installRuntime } from './runtime';
import { createBrowserRuntime } from './runtime/browser';
import { launchAddress } from './runtime/browser/history';
import { installPlugins } from './plugins';
import { BrowserPermissionExplainer } from './plugins/browser/permissionExplain';
import { launch } from './shell/launch';
import { startLifecycle } from './shell/foreground';
import { hotUpdate, START_CHECK_WINDOW_MS } from './utils/hot-update';
import { exposeToJourneys } from './runtime/browser/journeyHook';
import { registerServiceWorkerAfter } from './runtime/browser/serviceWorker';
import { pageSettled } from './runtime/browser/pageSettled';

// Read before the page stack writes its first page into the address.
const address = launchAddress();
const runtime = createBrowserRuntime();
installRuntime(runtime);
exposeToJourneys(runtime);
const platform = runtime.system.info().platform;
// The foreground handler needs the explainer at once; the rest come when a screen asks for them.
const permissionExplainer = new BrowserPermissionExplainer();
installPlugins({ permissionExplainer }, async () => {
  // Not beside home's first calls: on a weak network the stand-ins' code would hold back its list.
  await pageSettled();
  const { createBrowserPlugins, phonePositions } = await import('./plugins/browser');
  // Single fixes come from the watch that tracking, navigation and the maps share (or the simulated drive).
  runtime.location.follow(phonePositions);
  return { ...createBrowserPlugins(platform), permissionExplainer };
});

document.documentElement.style.setProperty('--status-bar-height', `${runtime.system.info().statusBarHeight}px`);

// Pinia comes with the first screen that uses a store (see store/index.ts).
createApp(App, { stack: runtime.pages }).mount('#app');

// The start's check waits until the page has settled: its call would hold back the first screen
// on a weak network. Home's first show may have asked meanwhile.
let starting = true;
startLifecycle({
  checkForUpdate: () => {
    if (!starting) return hotUpdate.getPhoneModel();
    starting = false;
    void pageSettled().then(() => hotUpdate.getPhoneModel({ unlessCheckedWithinMs: START_CHECK_WINDOW_MS }));
  },
});
const firstScreen = launch({
  // Only with slices left from an earlier run; the home screen's load subscribes the services.
  resumeRecordings: () =>
    void import('./utils/recording').then(
      ({ recording }) => recording.openTimeTask(),
      (error: unknown) => runtime.log.write({ level: 'log', tag: 'App', message: 'recording retry not resumed', detail: String(error) }),
    ),
  address,
});
registerServiceWorkerAfter(firstScreen, runtime.log);
