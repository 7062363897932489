/** Start-up of the browser build: install the runtime and plugins once, then the shell. */
import { createApp } from 'vue';
import './styles/app.css';
import App from './App.vue';
import { installRuntime } from './runtime';
import { createBrowserRuntime } from './runtime/browser';
import { installPlugins } from './plugins';
import { createBrowserPlugins } from './plugins/browser';
import { pinia } from './store';
import { launch } from './shell/launch';
import { startLifecycle } from './shell/foreground';
import { hotUpdate } from './utils/hot-update';

const runtime = createBrowserRuntime();
installRuntime(runtime);
installPlugins(createBrowserPlugins(runtime.system.info().platform));

document.documentElement.style.setProperty('--status-bar-height', `${runtime.system.info().statusBarHeight}px`);

createApp(App, { stack: runtime.pages }).use(pinia).mount('#app');

startLifecycle({ checkForUpdate: () => hotUpdate.getPhoneModel() });
void launch();
