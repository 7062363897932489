/**
 * The in-memory runtime for tests: every piece records what the app did and lets the test
 * script what the platform answers. `createFakeRuntime()` installs it and returns the handles.
 */
import { vi } from 'vitest';
import { APP_VERSION_CODE, APP_VERSION_NAME } from '@/config';
import { installRuntime, type Runtime } from '..';
import type { Device } from '../device';
import { EventBus } from '../events';
import type { AppLifecycle, Splash } from '../lifecycle';
import type { LogRecord, Logger } from '../log';
import type { AppProperties, Platform, System, SystemInfo } from '../system';
import { FakeAlbum } from './album';
import { FakeAudioPlayer } from './audio';
import { FakeCanvases } from './canvas';
import { FakeClock } from './clock';
import { FakeFeedback } from './feedback';
import { FakeFiles } from './files';
import { FakeHttp } from './http';
import { FakeImages } from './images';
import { FakeLocation } from './location';
import { FakeNotifications } from './notifications';
import { FakePages } from './pages';
import { FakeRecorder } from './recorder';
import { FakeSystemSettings } from './settings';
import { FakeStorage } from './storage';
import { FakeUpdater } from './updater';

export { FakeClock } from './clock';
export { FakeAudioPlayer } from './audio';
export { FakeAlbum } from './album';
export { FakeCanvases, type DrawCall } from './canvas';
export { FakeRecorder } from './recorder';
export { FakeImages } from './images';
export { FakeNotifications } from './notifications';
export { FakeSystemSettings } from './settings';
export { FakeLocation, FAKE_FIX, type LocationAnswer } from './location';
export { OK_ENVELOPE } from './http';
export { FakeUpdater, type InstallCall } from './updater';

export class FakeLog implements Logger {
  readonly records: LogRecord[] = [];
  write(record: LogRecord): void {
    this.records.push(record);
  }
  /** Every record as one text, for "never logged" assertions. */
  text(): string {
    return JSON.stringify(this.records);
  }
}

export class FakeDevice implements Device {
  readonly copied: string[] = [];
  readonly dialled: string[] = [];
  /** Numbers handed to the ordinary call, which asks the driver first. */
  readonly called: string[] = [];
  vibrations = 0;
  clipboardFails = false;
  copy(text: string): Promise<void> {
    if (this.clipboardFails) return Promise.reject(new Error('clipboard refused'));
    this.copied.push(text);
    return Promise.resolve();
  }
  vibrateLong(): void {
    this.vibrations++;
  }
  dial(phoneNumber: string): void {
    this.dialled.push(phoneNumber);
  }
  call(phoneNumber: string): void {
    this.called.push(phoneNumber);
  }
}

export class FakeSystem implements System {
  quits = 0;
  restarts = 0;
  /** Outside addresses opened; `openFailure` makes the next ones fail. */
  readonly opened: string[] = [];
  openFailure: Error | null = null;
  /** The running build; a test sets it to play a restart into an installed package. */
  running: AppProperties = { version: APP_VERSION_NAME, versionCode: APP_VERSION_CODE };
  constructor(public infoValue: SystemInfo) {}
  info(): SystemInfo {
    return { ...this.infoValue };
  }
  appProperties() {
    return Promise.resolve({ ...this.running });
  }
  quit(): void {
    this.quits++;
  }
  restart(): void {
    this.restarts++;
  }
  async openURL(url: string): Promise<void> {
    if (this.openFailure) throw this.openFailure;
    this.opened.push(url);
  }
}

export class FakeLifecycle implements AppLifecycle {
  private foreground = true;
  private readonly fore = new Set<() => void>();
  private readonly back = new Set<() => void>();
  onForeground(fn: () => void) {
    this.fore.add(fn);
    return () => this.fore.delete(fn);
  }
  onBackground(fn: () => void) {
    this.back.add(fn);
    return () => this.back.delete(fn);
  }
  isForeground(): boolean {
    return this.foreground;
  }
  toForeground(): void {
    this.foreground = true;
    for (const fn of [...this.fore]) fn();
  }
  toBackground(): void {
    this.foreground = false;
    for (const fn of [...this.back]) fn();
  }
}

export class FakeSplash implements Splash {
  private open = true;
  close(): void {
    this.open = false;
  }
  isOpen(): boolean {
    return this.open;
  }
}

export const FAKE_APP_PACKAGE = 'com.corvana.driver';
export const FAKE_APP_UID = 10180;

export interface FakeRuntimeOptions {
  platform?: Platform;
  storage?: Record<string, unknown>;
  /** Paths already on the page stack. */
  pages?: string[];
  now?: number;
  statusBarHeight?: number;
  /** Android's API level (default 33). */
  androidApiLevel?: number;
}

export interface FakeRuntime {
  runtime: Runtime;
  clock: FakeClock;
  storage: FakeStorage;
  http: FakeHttp;
  files: FakeFiles;
  images: FakeImages;
  feedback: FakeFeedback;
  pages: FakePages;
  system: FakeSystem;
  device: FakeDevice;
  lifecycle: FakeLifecycle;
  splash: FakeSplash;
  events: EventBus;
  log: FakeLog;
  audio: FakeAudioPlayer;
  recorder: FakeRecorder;
  notifications: FakeNotifications;
  location: FakeLocation;
  settings: FakeSystemSettings;
  updater: FakeUpdater;
  canvas: FakeCanvases;
  album: FakeAlbum;
}

export function createFakeRuntime(options: FakeRuntimeOptions = {}): FakeRuntime {
  const files = new FakeFiles();
  const fake: FakeRuntime = {
    clock: new FakeClock(options.now),
    storage: new FakeStorage(options.storage),
    http: new FakeHttp(files),
    files,
    images: new FakeImages(files),
    feedback: new FakeFeedback(),
    pages: new FakePages(options.pages),
    system: new FakeSystem({
      platform: options.platform ?? 'android',
      statusBarHeight: options.statusBarHeight ?? 24,
      windowWidth: 375,
      windowHeight: 812,
      android:
        (options.platform ?? 'android') === 'android'
          ? { apiLevel: options.androidApiLevel ?? 33, packageName: FAKE_APP_PACKAGE, uid: FAKE_APP_UID }
          : undefined,
    }),
    device: new FakeDevice(),
    lifecycle: new FakeLifecycle(),
    splash: new FakeSplash(),
    events: new EventBus(),
    log: new FakeLog(),
    audio: new FakeAudioPlayer(),
    recorder: new FakeRecorder(files),
    notifications: new FakeNotifications(),
    settings: new FakeSystemSettings(),
    location: new FakeLocation(),
    updater: new FakeUpdater(),
    canvas: new FakeCanvases(files),
    album: new FakeAlbum(files),
    runtime: undefined as unknown as Runtime,
  };
  const { runtime: _, ...pieces } = fake;
  fake.runtime = pieces;
  installRuntime(fake.runtime);
  return fake;
}

/** Lets pending promise callbacks (request completions, awaits) and code loading on demand run. */
export async function flush(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await vi.dynamicImportSettled();
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
  }
}
