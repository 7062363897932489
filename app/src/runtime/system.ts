/** Facts about the device and the installed app. */
export type Platform = 'android' | 'ios';

export interface SystemInfo {
  platform: Platform;
  statusBarHeight: number;
  windowWidth: number;
  windowHeight: number;
}

export interface AppProperties {
  /** Version name, e.g. "1.0.5". */
  version: string;
  /** Version code, e.g. 144. */
  versionCode: number;
}

export interface System {
  info(): SystemInfo;
  appProperties(): Promise<AppProperties>;
  /** Leaves the app (the entry page's back, the update dialog's "退出应用"). */
  quit(): void;
  /** Restarts the app (after a resource package is installed). */
  restart(): void;
}
