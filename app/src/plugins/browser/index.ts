/** The plugins of the browser build; the floating window exists on Android only. They share one watch of the phone's position. */
import { API_BASE_URL } from '@/config';
import type { Platform } from '@/runtime/system';
import type { Plugins } from '..';
import { BrowserAMapLoc } from './amapLoc';
import { BrowserAMapSmooth } from './amapSmooth';
import { phonePositions } from './devicePositions';
import { BrowserFaceDetect } from './faceDetect';
import { BrowserFloatWin } from './floatWin';
import { BrowserNavSdk } from './navSdk';
import { BrowserPayment } from './payment';
import { BrowserPermissionExplainer } from './permissionExplain';
import { createBrowserNavigation } from './navigation';
import { BrowserPushClient, pushUrl } from './push';

export { phonePositions };

export function createBrowserPlugins(platform: Platform): Plugins {
  return {
    floatWin: platform === 'android' ? new BrowserFloatWin() : undefined,
    permissionExplainer: new BrowserPermissionExplainer(),
    push: new BrowserPushClient({ url: pushUrl(API_BASE_URL) }),
    navSdk: new BrowserNavSdk(),
    amapLoc: new BrowserAMapLoc(phonePositions),
    amapSmooth: new BrowserAMapSmooth(),
    ...createBrowserNavigation(phonePositions),
    payment: new BrowserPayment(API_BASE_URL),
    faceDetect: new BrowserFaceDetect(API_BASE_URL),
  };
}
