/** The sign-out reset: hide the floating window, stop the services, clear storage but the spared keys. */
import { rt } from '../runtime';
import { hideFloatWin } from './floatWin';

/** After an expired sign-in and the ordinary sign-outs: the route marker and the on-duty stamp survive. */
export const SPARED_ON_EXPIRY: readonly string[] = ['isUpload', 'recordTime'];
/** Deregistration removes everything. */
export const SPARED_NONE: readonly string[] = [];
/** The conversion to an internal driver keeps the trip data. */
export const SPARED_ON_CONVERSION: readonly string[] = ['orderInfoDetail', 'location', 'recordData', 'isUpload'];

/** Removes every storage key not in `spared`. */
export function clearStorage(spared: readonly string[]): void {
  const { storage } = rt();
  for (const key of storage.keys()) if (!spared.includes(key)) storage.remove(key);
}

/** The full reset; the caller then replaces the page stack by the sign-in screen. */
export function signOutReset(spared: readonly string[]): void {
  hideFloatWin();
  const { events } = rt();
  events.emit('loginExpireLoc');
  events.emit('loginExpireRecord');
  events.emit('loginExpireTime');
  clearStorage(spared);
}
