/**
 * The native plugins the app calls. Like the runtime, one set is installed at start-up:
 * browser stand-ins in main.ts (most of them deferred: their code loads with the home screen),
 * recording fakes in tests. A plugin the platform lacks is absent.
 */
import type { Component } from 'vue';
import type { AMapLocPlugin } from './amapLoc';
import type { AMapNaviPlugin } from './amapNavi';
import type { AMapOneNaviPlugin } from './amapOneNavi';
import type { AMapSmoothPlugin } from './amapSmooth';
import type { FaceDetectPlugin } from './faceDetect';
import type { FloatWinPlugin } from './floatWin';
import type { NavSdkPlugin } from './navSdk';
import type { PaymentService } from './payment';
import type { PermissionExplainer } from './permissionExplain';
import type { PushClient } from './push';

export interface Plugins {
  /** Obtained on Android only. */
  floatWin?: FloatWinPlugin;
  permissionExplainer?: PermissionExplainer;
  /** The platform's push service. */
  push?: PushClient;
  /** The map vendor's `AMap-NavSdkWX`. */
  navSdk?: NavSdkPlugin;
  /** The map vendor's `AMap-Loc`. */
  amapLoc?: AMapLocPlugin;
  /** The map vendor's `AMap-Smooth`. */
  amapSmooth?: AMapSmoothPlugin;
  /** The map vendor's `AMap-Navi`. */
  amapNavi?: AMapNaviPlugin;
  /** The vendor's navigation view: a component (see amapNavi.ts). */
  amapNaviView?: Component;
  /** The map vendor's `AMap-OneNavi`. */
  amapOneNavi?: AMapOneNaviPlugin;
  /** The vendor's native map of the trip screens: a component (see mapView.ts). */
  mapView?: Component;
  /** The runtime's payment service. */
  payment?: PaymentService;
  /** The face-verification plugin `AP-FaceDetectModule`. */
  faceDetect?: FaceDetectPlugin;
}

let active: Plugins = {};
/** Plugins whose code loads when a screen first needs them (the signed-in start), not at start-up. */
let deferred: (() => Promise<Plugins>) | null = null;
let loading: Promise<void> | null = null;

export function installPlugins(plugins: Plugins, later?: () => Promise<Plugins>): void {
  active = plugins;
  deferred = later ?? null;
  loading = null;
}

/**
 * Adds the deferred plugins to the installed set; resolves at once when none wait. A load
 * that failed (the chunk did not arrive) is asked for again on the next call.
 */
export function loadPlugins(): Promise<void> {
  const load = deferred;
  if (!load) return Promise.resolve();
  loading ??= load().then(
    (more) => {
      if (deferred !== load) return;
      active = { ...active, ...more };
      deferred = null;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * Runs `use` once the deferred plugins are in: at once when none wait, else when their code
 * arrived. A load that failed goes to `failed`; the next call asks for the code again.
 */
export function withPlugins(use: () => void, failed: (error: unknown) => void): void {
  if (!deferred) use();
  else loadPlugins().then(use, failed);
}

export function plugins(): Plugins {
  return active;
}
