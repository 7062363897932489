/** Facts about the device and the installed app. */
export type Platform = 'android' | 'ios';

export interface SystemInfo {
  platform: Platform;
  statusBarHeight: number;
  windowWidth: number;
  windowHeight: number;
  /** Android only: what opening the app's own settings screens needs. */
  android?: AndroidInfo;
}

export interface AndroidInfo {
  /** The OS API level (Build.VERSION.SDK_INT). */
  apiLevel: number;
  packageName: string;
  /** The app's Linux user id. */
  uid: number;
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
  /** Opens an outside address in the system's browser or store (the App Store link); rejects when it cannot. */
  openURL(url: string): Promise<void>;
}
