/** `AMap-OneNavi` in the browser: its ready-made screens as an overlay over the app. */
import { createApp, defineAsyncComponent, type App } from 'vue';
import type { AMapOneNaviPlugin, OneNaviCallback, ShowRouteOptions } from '../amapOneNavi';
import type { BrowserAMapNavi } from './amapNavi';
import type { SimulatedDrive } from './simulatedDrive';
import type { PositionSource } from './simulatedPosition';

// Loaded at the first showRoute: the map stays out of the start-up code.
const OneNaviScreen = defineAsyncComponent(() => import('./OneNaviScreen.vue'));

export class BrowserAMapOneNavi implements AMapOneNaviPlugin {
  private shown: { app: App; host: HTMLElement } | null = null;

  constructor(
    private readonly navi: BrowserAMapNavi,
    private readonly positions: PositionSource,
    private readonly simulator: SimulatedDrive | null,
    private readonly doc: Document = document,
  ) {}

  /** Opens the screens; screens already open close first. */
  showRoute(options: ShowRouteOptions, callback: OneNaviCallback): void {
    this.exitRoute();
    const host = this.doc.createElement('div');
    this.doc.body.appendChild(host);
    const app = createApp(OneNaviScreen, {
      navi: this.navi,
      positions: this.positions,
      simulator: this.simulator,
      options,
      callback,
      onClose: () => this.exitRoute(),
    });
    this.shown = { app, host };
    app.mount(host);
  }

  exitRoute(): void {
    if (!this.shown) return;
    const { app, host } = this.shown;
    this.shown = null;
    app.unmount();
    host.remove();
  }
}
