/**
 * What a signed-in start asks for while the home screen's code is still on its way: the
 * registration check, the car levels and page 1 of the driver's unfinished orders, the calls
 * home's list waits for. Home's first show takes each reply once; any later show asks anew.
 * A reply asked for under another sign-in, one older than a first show would be, or one that
 * brought no usable answer (no network, an HTTP error) is not taken: home asks as it always
 * did. A refusal is the server's answer and is taken as it came (the driver has been told).
 *
 * Also the moment home's list was first drawn: what is not on the list's path (the driver
 * record, the rules check, the services) waits for it, so it does not share the weak network
 * or the thread with the first screen.
 */
import { ORDER_CATEGORY } from '@contract/constants/order-category';
import { driverOrder, selectIsPopAPI } from '../api/start';
import { getCarLevel } from '../api/system';
import { rt, type Runtime } from '../runtime';
import { readDriverId, readToken, readUserInfo } from '../utils/session';
import { RequestFailure } from '../utils/request';

/** Every list of the app asks for 10 a page; home's first page is asked for at start with it. */
export const HOME_PAGE_SIZE = 10;
/** A start reply older than this is not shown: home asks again. */
export const START_REPLY_MAX_AGE_MS = 10_000;
/** Work waiting for the first draw starts after this at the latest (home's code did not come). */
export const FIRST_DRAW_WAIT_MS = 5_000;

const askers = {
  check: () => selectIsPopAPI({ userId: readUserInfo()?.userId ?? '' }),
  levels: () => getCarLevel(),
  page: () => driverOrder(ORDER_CATEGORY.UNFINISHED, 1, HOME_PAGE_SIZE),
};

type Askers = typeof askers;
export type StartCall = keyof Askers;
type Reply<K extends StartCall> = ReturnType<Askers[K]>;

interface Asked {
  reply: Promise<unknown>;
  token: string;
  at: number;
}

interface StartState {
  asked: Partial<Record<StartCall, Asked>>;
  drawn: Promise<void>;
  markDrawn: () => void;
}

/** Per runtime, so a test's new runtime starts with nothing asked. */
const states = new WeakMap<Runtime, StartState>();

function state(): StartState {
  const runtime = rt();
  let found = states.get(runtime);
  if (!found) {
    let markDrawn = () => {};
    const drawn = new Promise<void>((resolve) => (markDrawn = resolve));
    found = { asked: {}, drawn, markDrawn };
    states.set(runtime, found);
  }
  return found;
}

/** Sends home's first calls; a start without a driver record asks for no list (home shows none). */
export function askHomeStart(): void {
  const { asked } = state();
  const token = readToken();
  const at = rt().clock.now();
  const calls: StartCall[] = readDriverId() === null ? ['check', 'levels'] : ['check', 'levels', 'page'];
  for (const call of calls) {
    const reply = askers[call]();
    // A reply nobody takes (home went, the check sent the driver elsewhere) is dropped.
    reply.catch(() => undefined);
    asked[call] = { reply, token, at };
  }
}

/** The start's reply of `call` for home's first show, else (taken, stale, none) what `ask` sends. */
export function startReplyOr<K extends StartCall>(call: K, ask: () => Reply<K>): Reply<K> {
  const { asked } = state();
  const found = asked[call];
  delete asked[call];
  if (!found || found.token !== readToken() || rt().clock.now() - found.at > START_REPLY_MAX_AGE_MS) return ask();
  const askAgain = ask as () => Promise<unknown>;
  const taken = found.reply.catch((error: unknown) => (error instanceof RequestFailure ? askAgain() : Promise.reject(error)));
  // Handed over in a task of its own: home's first draw and its list's are not one long task.
  return taken.then(
    (reply) => new Promise<unknown>((resolve) => globalThis.setTimeout(() => resolve(reply), 0)),
    (error: unknown) => new Promise<unknown>((_resolve, reject) => globalThis.setTimeout(() => reject(error), 0)),
  ) as Reply<K>;
}

/** Home's list was drawn for the first time, or its first show ended without one. */
export function markHomeDrawn(): void {
  state().markDrawn();
}

/**
 * Runs `work` once home's list was first drawn, unless the sign-in of `token` has ended since
 * (an expired sign-in's reply signed the driver out): its calls would go out without one.
 */
export async function afterHomeDrawn(token: string, work: () => unknown): Promise<void> {
  await homeDrawn();
  if (readToken() === token) await work();
}

/** Resolves once home's list was first drawn, or after FIRST_DRAW_WAIT_MS. */
export function homeDrawn(): Promise<void> {
  const { drawn } = state();
  const { clock } = rt();
  return new Promise<void>((resolve) => {
    const timer = clock.setTimeout(resolve, FIRST_DRAW_WAIT_MS);
    void drawn.then(() => {
      clock.clearTimeout(timer);
      resolve();
    });
  });
}
