/**
 * The runtime the screens and services stand on. One implementation is installed at
 * start-up (the browser one in main.ts, the fake one in tests); code reaches it through `rt()`.
 */
import type { PhotoAlbum } from './album';
import type { AudioPlayer } from './audio';
import type { Canvases } from './canvas';
import type { Clock } from './clock';
import type { Device } from './device';
import type { EventBus } from './events';
import type { Feedback } from './feedback';
import type { LocalFiles } from './files';
import type { Http } from './http';
import type { Images } from './images';
import type { Location } from './location';
import type { AppLifecycle, Splash } from './lifecycle';
import type { Logger } from './log';
import type { Notifications } from './notifications';
import type { PageStack } from './pages';
import type { AudioRecorder } from './recorder';
import type { SystemSettings } from './settings';
import type { KeyValueStorage } from './storage';
import type { System } from './system';

export interface Runtime {
  clock: Clock;
  storage: KeyValueStorage;
  http: Http;
  files: LocalFiles;
  images: Images;
  feedback: Feedback;
  pages: PageStack;
  system: System;
  device: Device;
  lifecycle: AppLifecycle;
  splash: Splash;
  events: EventBus;
  log: Logger;
  audio: AudioPlayer;
  recorder: AudioRecorder;
  notifications: Notifications;
  settings: SystemSettings;
  location: Location;
  canvas: Canvases;
  album: PhotoAlbum;
}

let active: Runtime | null = null;

export function installRuntime(runtime: Runtime): void {
  active = runtime;
}

export function rt(): Runtime {
  if (!active) throw new Error('runtime not installed');
  return active;
}
