/**
 * The map vendor's navigation plugin `AMap-Navi` and its navigation view. Coordinates are GCJ-02.
 *
 * A route calculation is answered later through the listeners: `onCalculateRouteSuccess` names the
 * calculation by `data.routeid`, whose paths `getNaviPaths` then hands out; `onCalculateRouteFailure`
 * says why in `data.errorDetail`. A newer calculation supersedes one still under way.
 *
 * The navigation view is a component (`plugins().amapNaviView`) a page places; it emits `ready` with
 * an `AMapNaviViewHandle` once it exists. It shows the route chosen with `selectRouteId`.
 */
export interface NaviPoint {
  latitude: number;
  longitude: number;
}

export interface CalculateDriveRouteOptions {
  /** A list of one point. */
  start: NaviPoint[];
  /** A list of one point. */
  end: NaviPoint[];
  wayPoints: NaviPoint[];
  /** The vendor's driving strategy; 0 is its default. */
  strategy: number;
}

export interface NaviBounds {
  southwest: NaviPoint;
  northeast: NaviPoint;
}

/** One stretch of a path, on one road, ending at a manoeuvre. */
export interface NaviStep {
  /** The vendor's words for the stretch, e.g. "沿世纪大道向东行驶500米左转". */
  instruction: string;
  road: string;
  /** The manoeuvre at its end ("左转", "右转", "直行"); empty at the last stretch. */
  action: string;
  /** "到达途经地", "到达目的地" or empty. */
  assistantAction: string;
  /** Metres. */
  distance: number;
  /** Seconds. */
  duration: number;
  points: NaviPoint[];
}

export interface NaviCamera {
  latitude: number;
  longitude: number;
  /** km/h; 0 when the camera enforces no limit. */
  speed: number;
}

export interface NaviPath {
  routeId: number;
  /** Metres. */
  distance: number;
  /** Seconds. */
  duration: number;
  /** Every point of the path in order; only when asked for with `coordList`. */
  coordList?: NaviPoint[];
  boundsForPath: NaviBounds;
  steps: NaviStep[];
  allCameras: NaviCamera[];
}

export interface GetNaviPathsOptions {
  coordList: boolean;
}

export interface NaviLocation extends NaviPoint {
  /** m/s. */
  speed: number;
  /** Degrees clockwise from north. */
  bearing: number;
}

export interface NaviInfo {
  /** Metres and seconds left to the destination. */
  pathRetainDistance: number;
  pathRetainTime: number;
  /** Metres left to the next manoeuvre. */
  curStepRetainDistance: number;
  currentRoadName: string;
  nextRoadName: string;
  /** The next manoeuvre, e.g. "左转" or "到达目的地". */
  action: string;
}

export type AMapNaviEvent =
  | { type: 'onCalculateRouteSuccess'; data: { routeid: number; routeIds: number[] } }
  | { type: 'onCalculateRouteFailure'; data: { errorCode: number; errorDetail: string } }
  | { type: 'onStartNavi'; data: { routeId: number } }
  | { type: 'onLocationChange'; data: NaviLocation }
  | { type: 'onNaviInfoUpdate'; data: NaviInfo }
  /** Only with `setUseInnerVoice(…, true)`: the guidance as text. */
  | { type: 'onGetNavigationText'; data: { text: string } }
  | { type: 'onArriveDestination'; data: Record<string, never> };

export type AMapNaviListener = (event: AMapNaviEvent) => void;

export interface AMapNaviPlugin {
  /** true: closing a navigation view also stops navigation and forgets the calculated routes. */
  setAutoDestroy(autoDestroy: boolean): void;
  /** Adds a listener of every event; the function returned removes it (call it when the page unloads). */
  addAMapNaviListener(listener: AMapNaviListener): () => void;
  removeAMapNaviListener(listener: AMapNaviListener): void;
  /** Starts a calculation; the listeners hear how it ended. */
  calculateDriveRoute(options: CalculateDriveRouteOptions): void;
  /** The paths of a calculation (empty for an unknown id). */
  getNaviPaths(routeId: number, options: GetNaviPathsOptions): NaviPath[];
  /** One path with its points, or null. */
  getNaviPath(routeId: number): NaviPath | null;
  /** Chooses the path navigation follows; false for an unknown id. */
  selectRouteId(routeId: number): boolean;
  /** Guidance spoken by the plugin itself; `isCallBackText` also hands it out as `onGetNavigationText`. */
  setUseInnerVoice(useInnerVoice: boolean, isCallBackText: boolean): void;
  startSpeak(): void;
  stopSpeak(): void;
  /** Navigates the chosen path (else the first path of the last calculation) with real positions; false without a path. */
  startGPSNavi(): boolean;
  stopNavi(): void;
}

export interface NaviViewOptions {
  /** 0 day, 1 night, 2 following the time of day. */
  mapViewModeType?: number;
  settingMenuEnabled?: boolean;
  /** Where the car sits on the view, as shares of its width and height. */
  pointToCenterX?: number;
  pointToCenterY?: number;
  /** The guidance panels. */
  layoutVisible?: boolean;
  /** Keep the car in view while it moves. */
  autoLockCar?: boolean;
  /** Grey the part of the route already driven. */
  afterRouteAutoGray?: boolean;
}

export type AMapNaviViewEvent = { type: 'onNaviBackClick' };

export interface AMapNaviViewHandle {
  setViewOptions(options: NaviViewOptions): void;
  setAMapNaviViewListener(listener: (event: AMapNaviViewEvent) => void): void;
  /** 0: the car's heading up; 1: north up. */
  setNaviMode(mode: number): void;
}
