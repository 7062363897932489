/** The plugins of the browser build; the floating window exists on Android only. */
import type { Plugins } from '..';
import type { Platform } from '../../runtime/system';
import { BrowserFloatWin } from './floatWin';
import { BrowserPermissionExplainer } from './permissionExplain';

export function createBrowserPlugins(platform: Platform): Plugins {
  return {
    floatWin: platform === 'android' ? new BrowserFloatWin() : undefined,
    permissionExplainer: new BrowserPermissionExplainer(),
  };
}
