/**
 * What runs once per process start: choose the first screen (home, with the page of the address
 * the app was opened at on top of it), close the splash, resume pending uploads. A signed-in
 * start asks for home's first calls before home's code has come (homeStart.ts).
 */
import { PAGE } from '@contract/constants/pages';
import { rt } from '../runtime';
import { ENTRY_PAGE } from '../pageTable';
import { readToken } from '../utils/session';
import { readQueue } from '../utils/recordingQueue';
import { afterHomeDrawn, askHomeStart } from './homeStart';

export interface LaunchHooks {
  /** Starts the retry of cabin recordings left from an earlier run. */
  resumeRecordings?: () => void;
  /** Takes the duty state of a signed-in driver from the server. */
  loadDutyState?: () => Promise<void>;
  /** The page address the app was opened at (typed, or the page a reload was made on), with its query. */
  address?: string;
}

/** Pages an address never opens over home: home itself and the sign-in screens. */
const NOT_OVER_HOME: readonly string[] = [PAGE.HOME, PAGE.LOGIN, PAGE.SIGN_IN_CODE];

function addressOverHome(address: string | undefined): string | null {
  if (!address) return null;
  return NOT_OVER_HOME.includes(address.split('?')[0]) ? null : address;
}

/** Opens home for a signed-in driver (true), else the sign-in screen. */
async function openFirstScreen(address: string | undefined): Promise<boolean> {
  const { pages, splash, log } = rt();
  try {
    const signedIn = readToken() !== '';
    if (signedIn) askHomeStart();
    await pages.relaunch(signedIn ? PAGE.HOME : ENTRY_PAGE);
    splash.close();
    const over = signedIn ? addressOverHome(address) : null;
    // The stack refuses (and logs) an address that is not a page of the table.
    if (over !== null) await pages.open(over).catch(() => undefined);
    return signedIn;
  } catch (error) {
    // A broken storage or first navigation must not leave the driver on the splash.
    log.write({ level: 'log', tag: 'App', message: 'launch failed, opening sign-in', detail: String(error) });
    await pages.relaunch(ENTRY_PAGE).catch(() => undefined);
  }
  splash.close();
  return false;
}

/** The driver record's request loads with home's code, not with the sign-in screen's. */
const refreshDutyState = (): Promise<void> =>
  import('../utils/dutyState').then(
    ({ refreshDutyState }) => refreshDutyState(),
    (error: unknown) => rt().log.write({ level: 'log', tag: 'App', message: 'duty state not loaded', detail: String(error) }),
  );

export async function launch({ resumeRecordings, loadDutyState = refreshDutyState, address }: LaunchHooks = {}): Promise<void> {
  if (await openFirstScreen(address)) {
    // Not beside home's list: it waits until the list was drawn, and only for the same sign-in.
    void afterHomeDrawn(readToken(), loadDutyState);
  }
  if (readQueue().length > 0) resumeRecordings?.();
}
