/**
 * The map vendor's location plugin `AMap-Loc`: continuous positions through one callback, and the
 * Android calls that keep it running in the background. Positions are in the plugin's own
 * coordinates (GCJ-02), passed on unchanged.
 */
export interface AMapLocationData {
  longitude: number;
  latitude: number;
  /** m/s. */
  speed: number;
  /** Degrees clockwise from north. */
  bearing: number;
}

/** `code` 0: a valid fix in `data`; any other code: no fix, `errorInfo` says why. */
export interface AMapLocationResult {
  code: number;
  data?: AMapLocationData;
  errorInfo?: string;
}

export type AMapLocationCallback = (result: AMapLocationResult) => void;

export interface AMapLocationOption {
  needAddress: boolean;
  allowsBackgroundLocationUpdates: boolean;
  pausesLocationUpdatesAutomatically: boolean;
  /** Metres the phone must move before the next position. */
  distanceFilter: number;
  /** Milliseconds between positions. */
  interval: number;
}

/** The notification Android shows while the app locates in the background. */
export interface BackgroundLocationNotification {
  contentTitle: string;
  contentText: string;
}

export interface AMapLocPlugin {
  /** Replaces the earlier callback. */
  setLocationCallback(callback: AMapLocationCallback): void;
  setLocationOption(option: AMapLocationOption): void;
  areNotificationsEnabled(): boolean;
  /** Opens the app's notification settings. */
  openSetting(): void;
  isIgnoringBatteryOptimizations(): boolean;
  requestIgnoreBatteryOptimizations(): void;
  enableBackgroundLocation(notification: BackgroundLocationNotification): void;
  isLocationRunning(): boolean;
  startLocation(): void;
  stopLocation(): void;
}
