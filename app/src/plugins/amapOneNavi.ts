/**
 * The map vendor's one-tap navigation `AMap-OneNavi`: its ready-made route and navigation
 * screens, opened over the app with `showRoute` and closed with `exitRoute`. The screens
 * report through the callback with the events of `AMap-Navi`; `onCalculateRouteSuccess`
 * lists the calculated paths in `data.routeIds`, whose details `AMap-Navi` `getNaviPath` gives.
 */
import type { AMapNaviEvent, NaviPoint } from './amapNavi';

export interface OneNaviPlace {
  coordinate: NaviPoint;
  /** An address text shown on the screens. */
  name: string;
}

/** A truck's description, for truck routes. */
export interface OneNaviCarInfo {
  carNumber: string;
  carType: string;
  motorcycleCC: number;
  restriction: boolean;
  vehicleAxis: number;
  /** Metres. */
  vehicleHeight: number;
  vehicleLength: number;
  /** Tonnes. */
  vehicleLoad: number;
  vehicleLoadSwitch: boolean;
  vehicleSize: number;
  vehicleWeight: number;
  vehicleWidth: number;
}

export interface ShowRouteOptions {
  /** Absent: the phone's own position. */
  start?: OneNaviPlace;
  end: OneNaviPlace;
  wayPoints?: OneNaviPlace[];
  /** 0: the route screen first; 1: straight into navigation. */
  pageType?: number;
  multipleRouteNaviMode?: boolean;
  needDestroyDriveManagerInstanceWhenNaviExit?: boolean;
  /** Ask before leaving navigation. */
  showExitNaviDialog?: boolean;
  theme?: number;
  /** Spoken guidance by the plugin itself. */
  isUseInternalTTS?: boolean;
  carInfo?: OneNaviCarInfo;
}

export type OneNaviCallback = (event: AMapNaviEvent) => void;

export interface AMapOneNaviPlugin {
  showRoute(options: ShowRouteOptions, callback: OneNaviCallback): void;
  /** Closes the vendor's screens. */
  exitRoute(): void;
}
