/**
 * The native plugins the app calls. Like the runtime, one set is installed at start-up:
 * browser stand-ins in main.ts, recording fakes in tests. A plugin the platform lacks is absent.
 */
import type { FloatWinPlugin } from './floatWin';
import type { PermissionExplainer } from './permissionExplain';

export interface Plugins {
  /** Obtained on Android only. */
  floatWin?: FloatWinPlugin;
  permissionExplainer?: PermissionExplainer;
}

let active: Plugins = {};

export function installPlugins(plugins: Plugins): void {
  active = plugins;
}

export function plugins(): Plugins {
  return active;
}
