/** Start-up of the browser build: install the runtime and plugins once, then the shell. */
import { createApp } from 'vue';
import './styles/app.css';
import App from './App.vue';
import { installRuntime } from './runtime';
import { createBrowserRuntime } from './runtime/browser';
import { launchAddress } from './runtime/browser/history';
import { installPlugins } from './plugins';
import { createBrowserPlugins } from './plugins/browser';
import { pinia } from './store';
import { launch } from './shell/launch';
import { startLifecycle } from './shell/foreground';
import { hotUpdate } from './utils/hot-update';
import { recordTime } from './utils/recordTime';
import { alertPlayer } from './utils/alertPlayer';
import { recording } from './utils/recording';
import { loc } from './utils/loc';
import { phonePositions } from './plugins/browser/devicePositions';
import { exposeToJourneys } from './runtime/browser/journeyHook';

// Read before the page stack writes its first page into the address.
const address = launchAddress();
const runtime = createBrowserRuntime();
installRuntime(runtime);
exposeToJourneys(runtime);
installPlugins(createBrowserPlugins(runtime.system.info().platform));
// Single fixes come from the watch that tracking, navigation and the maps share (or the simulated drive).
runtime.location.follow(phonePositions);

document.documentElement.style.setProperty('--status-bar-height', `${runtime.system.info().statusBarHeight}px`);

// The services subscribe to their app-wide events before anything can send them.
recordTime.start();
recording.install();
loc.install();
alertPlayer();

createApp(App, { stack: runtime.pages }).use(pinia).mount('#app');

startLifecycle({ checkForUpdate: () => hotUpdate.getPhoneModel() });
void launch({ resumeRecordings: () => recording.openTimeTask(), address });
