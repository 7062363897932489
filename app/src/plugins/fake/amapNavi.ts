/**
 * Recording fakes of `AMap-Navi` and `AMap-OneNavi`: every call is kept as [name, ...arguments];
 * the test answers route calculations and fires events and callbacks itself.
 */
import type {
  AMapNaviEvent,
  AMapNaviListener,
  AMapNaviPlugin,
  CalculateDriveRouteOptions,
  GetNaviPathsOptions,
  NaviPath,
  NaviPoint,
} from '../amapNavi';
import type { AMapOneNaviPlugin, OneNaviCallback, ShowRouteOptions } from '../amapOneNavi';
import { answerPath, pathFromSteps } from '../naviPath';

export class FakeAMapNavi implements AMapNaviPlugin {
  readonly calls: unknown[][] = [];
  /** The calculations asked for, in order. */
  readonly calculations: CalculateDriveRouteOptions[] = [];
  autoDestroy: boolean | null = null;
  useInnerVoice: { useInnerVoice: boolean; isCallBackText: boolean } | null = null;
  speaking = false;
  navigating = false;
  selectedRouteId: number | null = null;
  private readonly listeners = new Set<AMapNaviListener>();
  private paths: NaviPath[] = [];
  private nextRouteId = 1;

  /** How many listeners are registered. */
  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Ends the last calculation with one path per line given; answers the new route ids. */
  answerRoute(...lines: NaviPoint[][]): number[] {
    this.paths = lines.map((points) =>
      pathFromSteps(this.nextRouteId++, [
        { instruction: '', road: '', action: '', assistantAction: '到达目的地', distance: 0, duration: 0, points },
      ]),
    );
    const routeIds = this.paths.map((path) => path.routeId);
    this.emit({ type: 'onCalculateRouteSuccess', data: { routeid: routeIds[0], routeIds } });
    return routeIds;
  }

  failRoute(errorDetail: string, errorCode = 2): void {
    this.emit({ type: 'onCalculateRouteFailure', data: { errorCode, errorDetail } });
  }

  emit(event: AMapNaviEvent): void {
    for (const listener of [...this.listeners]) listener(structuredClone(event));
  }

  setAutoDestroy(autoDestroy: boolean): void {
    this.calls.push(['setAutoDestroy', autoDestroy]);
    this.autoDestroy = autoDestroy;
  }

  addAMapNaviListener(listener: AMapNaviListener): () => void {
    this.calls.push(['addAMapNaviListener']);
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  removeAMapNaviListener(listener: AMapNaviListener): void {
    this.calls.push(['removeAMapNaviListener']);
    this.listeners.delete(listener);
  }

  calculateDriveRoute(options: CalculateDriveRouteOptions): void {
    this.calls.push(['calculateDriveRoute', structuredClone(options)]);
    this.calculations.push(structuredClone(options));
  }

  getNaviPaths(routeId: number, options: GetNaviPathsOptions): NaviPath[] {
    this.calls.push(['getNaviPaths', routeId, { ...options }]);
    if (!this.paths.some((path) => path.routeId === routeId)) return [];
    return this.paths.map((path) => answerPath(path, options.coordList));
  }

  getNaviPath(routeId: number): NaviPath | null {
    this.calls.push(['getNaviPath', routeId]);
    const path = this.paths.find((candidate) => candidate.routeId === routeId);
    return path ? answerPath(path, true) : null;
  }

  selectRouteId(routeId: number): boolean {
    this.calls.push(['selectRouteId', routeId]);
    const known = this.paths.some((path) => path.routeId === routeId);
    if (known) this.selectedRouteId = routeId;
    return known;
  }

  setUseInnerVoice(useInnerVoice: boolean, isCallBackText: boolean): void {
    this.calls.push(['setUseInnerVoice', useInnerVoice, isCallBackText]);
    this.useInnerVoice = { useInnerVoice, isCallBackText };
  }

  startSpeak(): void {
    this.calls.push(['startSpeak']);
    this.speaking = true;
  }

  stopSpeak(): void {
    this.calls.push(['stopSpeak']);
    this.speaking = false;
  }

  startGPSNavi(): boolean {
    this.calls.push(['startGPSNavi']);
    this.navigating = this.paths.length > 0;
    return this.navigating;
  }

  stopNavi(): void {
    this.calls.push(['stopNavi']);
    this.navigating = false;
  }

  /** The names of the calls, in order. */
  callNames(): string[] {
    return this.calls.map(([name]) => String(name));
  }
}

export class FakeAMapOneNavi implements AMapOneNaviPlugin {
  readonly shown: ShowRouteOptions[] = [];
  exits = 0;
  private callback: OneNaviCallback | null = null;

  /** The screens report an event to the callback of the last `showRoute`. */
  fire(event: AMapNaviEvent): void {
    this.callback?.(structuredClone(event));
  }

  showRoute(options: ShowRouteOptions, callback: OneNaviCallback): void {
    this.shown.push(structuredClone(options));
    this.callback = callback;
  }

  exitRoute(): void {
    this.exits++;
  }
}
