/**
 * A reliability run: a signed-in driver's phone gets random taps, slides, scrolls and backs over
 * whatever control is on screen, while the sandbox's fault switch turns outages on and off and the
 * console pushes orders and messages. The run fails on an uncaught page error, a blank screen, a
 * loading mask or spinner on screen for more than 11 s, a page stack deeper than the page table,
 * or a server 5xx that no fault it switched on explains. Every choice comes from the seed, so a
 * failing seed is replayed with MONKEY_SEED.
 */
import type { Page, Request } from 'playwright-core';
import { PAGE } from '@contract/constants/pages';
import { PUSH_TYPES } from '@contract/constants/push';
import type { FaultMode, FaultTarget } from '@contract/console/desk';
import { consoleApi, currentPath, signIn, slide } from './support';
import { seededRandom } from '../server/src/services/seeded-random.ts';

/** A loading mask or spinner longer than this is a stuck screen. */
const STUCK_MS = 11_000;
/** A top page with nothing on it longer than this is a blank screen (code may still be loading). */
const BLANK_MS = 4_000;
const MAX_DEPTH = Object.keys(PAGE).length;
const STEPS_KEPT = 15;
/** A page that takes longer than this to take a touch or answer a question has hung. */
const UNRESPONSIVE_MS = 15_000;
const TOO_LATE = Symbol('too late');

function within<T>(ms: number, work: Promise<T>): Promise<T | typeof TOO_LATE> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<typeof TOO_LATE>((resolve) => (timer = setTimeout(() => resolve(TOO_LATE), ms)));
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

export interface MonkeyOptions {
  /** A phone on real time: the run's pace is a driver's. */
  page: Page;
  phone: string;
  driverId: number;
  actions: number;
  seed: number;
  /** Every this many actions the world changes: a fault on or off, an order or a message pushed. */
  chaosEvery?: number;
  /** Epoch ms after which the run stops early (a machine too busy for the whole run), reporting what it did. */
  deadline?: number;
}

export interface MonkeyFailure {
  what: string;
  atAction: number;
  steps: string[];
}

export interface MonkeyReport {
  seed: number;
  actions: number;
  screens: string[];
  faults: number;
  pushes: number;
  failures: MonkeyFailure[];
}

interface Control {
  x: number;
  y: number;
  name: string;
  slide: boolean;
  input: boolean;
}

/** What can be touched now: visible controls in the viewport that a tap at their centre reaches. */
function controlsOnScreen(page: Page): Promise<Control[]> {
  return page.evaluate(() => {
    const selector =
      'button, a, input, textarea, [role=button], [role=checkbox], [role=tab], .van-tab, .van-cell, .van-nav-bar__left, .van-overlay, .float-win, .slide-control, .order-card, .record-card';
    const found: { x: number; y: number; name: string; slide: boolean; input: boolean }[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(selector)) {
      if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      const box = el.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (box.width < 1 || box.height < 1 || x < 0 || y < 0 || x > innerWidth || y > innerHeight) continue;
      const hit = document.elementFromPoint(x, y);
      if (!hit || !(hit === el || el.contains(hit))) continue;
      // Leaving the app (outside links) is no part of the run.
      if (el instanceof HTMLAnchorElement && (el.target === '_blank' || /^(https?:|tel:)/.test(el.getAttribute('href') ?? ''))) continue;
      const label = el.getAttribute('data-test') ?? el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 12) ?? '';
      found.push({
        x,
        y,
        name: `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? `.${el.className.split(' ')[0]}` : ''} "${label}"`,
        slide: el.matches('.slide-control, [data-test="slide"]'),
        input: el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement,
      });
    }
    return found;
  });
}

interface ScreenState {
  path: string;
  depth: number;
  blank: boolean;
  stuck: boolean;
  quit: boolean;
}

function screenState(page: Page): Promise<ScreenState> {
  return page.evaluate(() => {
    const pages = [...document.querySelectorAll<HTMLElement>('.page-host__page')];
    const top = pages.find((section) => section.style.display !== 'none') ?? null;
    const splash = document.getElementById('splash');
    const visible = (el: Element) => (el as HTMLElement).checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
    const drawn = top && (top.innerText.trim() !== '' || [...top.querySelectorAll('img, canvas, svg, .leaflet-container')].some(visible));
    const spinning = [...document.querySelectorAll('.van-toast--loading, .van-loading')].some(visible);
    return {
      path: top?.dataset.page ?? '',
      depth: pages.length,
      blank: !splash && !document.getElementById('app-quit') && !drawn,
      stuck: spinning,
      quit: document.getElementById('app-quit') !== null,
    };
  });
}

/** The fault modes the run switches on, each with how long it holds a reply. */
const FAULTS = [
  { mode: 'refuse', holdSeconds: 1 },
  { mode: 'error', holdSeconds: 1 },
  { mode: 'garbled', holdSeconds: 1 },
  { mode: 'slow', holdSeconds: 2 },
  // Past the app's 10 s time-out.
  { mode: 'timeout', holdSeconds: 11 },
] as const satisfies readonly { mode: FaultMode; holdSeconds: number }[];
/** In the order a seed picks them. */
const TARGETS: readonly FaultTarget[] = ['all', 'points', 'records'];

interface FaultWindow {
  target: FaultTarget;
  from: number;
  to: number;
}

export async function runMonkey({ page, phone, driverId, actions, seed, chaosEvery = 20, deadline = Infinity }: MonkeyOptions): Promise<MonkeyReport> {
  const random = seededRandom(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  const steps: string[] = [];
  const failures: MonkeyFailure[] = [];
  const screens = new Set<string>();
  const faultWindows: FaultWindow[] = [];
  let faults = 0;
  let pushes = 0;
  let action = 0;
  let blankSince: number | null = null;
  let stuckSince: number | null = null;
  let onSignIn = 0;

  const started = Date.now();
  const step = (text: string) => {
    if (process.env.MONKEY_TRACE) console.log(`${((Date.now() - started) / 1000).toFixed(1)}s ${action}: ${text}`);
    steps.push(`${action}: ${text}`);
    if (steps.length > STEPS_KEPT) steps.shift();
  };
  const fail = (what: string) => {
    failures.push({ what, atAction: action, steps: [...steps] });
    console.log(`monkey FAIL at action ${action}: ${what}\n    ${steps.join('\n    ')}`);
  };

  // What the server answered, against the faults switched on.
  const sentAt = new Map<Request, number>();
  const explained = (url: string, at: number) =>
    faultWindows.some(
      (window) =>
        at >= window.from &&
        at <= window.to &&
        (window.target === 'all' || (window.target === 'points' ? url.includes('/point/add') : url.includes('/order/record/upload'))),
    );
  const onRequest = (request: Request) => sentAt.set(request, Date.now());
  const onResponse = (response: Awaited<ReturnType<Request['response']>>) => {
    if (!response || response.status() < 500) return;
    const request = response.request();
    if (!explained(request.url(), sentAt.get(request) ?? Date.now())) fail(`server ${response.status()} on ${request.method()} ${new URL(request.url()).pathname}`);
  };
  const onPageError = (error: Error) => fail(`page error: ${error.message}`);
  page.on('request', onRequest);
  page.on('response', onResponse);
  page.on('pageerror', onPageError);
  page.on('dialog', (dialog) => void dialog.dismiss().catch(() => undefined));
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write', 'notifications']);
  // The phone's dialler is outside the app (a headless browser would stall on the tel: link): a call is a no-op.
  const quietDialler = () => {
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (!this.href.startsWith('tel:')) click.call(this);
    };
  };
  await page.context().addInitScript(quietDialler);
  await page.evaluate(quietDialler);

  async function switchFault(): Promise<void> {
    const target = pick(TARGETS);
    if (random() < 0.4) {
      await consoleApi('/faults', { method: 'POST', body: JSON.stringify({ target, mode: 'off' }) });
      const open = faultWindows.find((window) => window.target === target && window.to > Date.now());
      if (open) open.to = Date.now() + 12_000;
      step(`fault ${target} off`);
      return;
    }
    const { mode, holdSeconds } = pick(FAULTS);
    const seconds = 2 + Math.floor(random() * 6);
    await consoleApi('/faults', { method: 'POST', body: JSON.stringify({ target, mode, seconds, holdSeconds, status: pick([500, 503]) }) });
    // A reply held by the fault may come after its end.
    faultWindows.push({ target, from: Date.now(), to: Date.now() + (seconds + holdSeconds + 1) * 1000 });
    faults += 1;
    step(`fault ${target} ${mode} for ${seconds} s`);
  }

  async function pushSomething(): Promise<void> {
    if (random() < 0.5) {
      await consoleApi('/orders', { method: 'POST', body: '{}' });
      step('console: new order');
    } else {
      const type = pick(PUSH_TYPES);
      await consoleApi('/push', { method: 'POST', body: JSON.stringify({ driverId, type }) });
      step(`console: push type ${type}`);
    }
    pushes += 1;
  }

  async function act(depth: number): Promise<void> {
    const roll = random();
    // Back on the last page quits the app: now and then only.
    if (roll < (depth > 1 ? 0.08 : 0.01)) {
      step('back');
      await page.evaluate(() => history.back());
      return;
    }
    if (roll < 0.16) {
      const dy = pick([-400, -200, 200, 400]);
      step(`scroll ${dy}`);
      await page.mouse.move(187, 400);
      await page.mouse.wheel(0, dy);
      return;
    }
    const controls = await controlsOnScreen(page);
    if (!controls.length) {
      step('nothing to touch');
      return;
    }
    const control = pick(controls);
    if (control.slide && random() < 0.7) {
      step(`slide ${control.name}`);
      await slide(page, page.locator('.slide-control').filter({ visible: true }).first(), 300).catch(() => undefined);
      return;
    }
    step(`tap ${control.name}`);
    await page.touchscreen.tap(control.x, control.y);
    if (control.input && random() < 0.5) {
      const text = pick(['13800000000', '123456', '', 'abc']);
      step(`type "${text}"`);
      if (text) await page.keyboard.type(text);
    }
  }

  let depth = 1;
  async function check(): Promise<void> {
    const state = await within(UNRESPONSIVE_MS, screenState(page));
    if (state === TOO_LATE) {
      fail(`the page did not answer for ${UNRESPONSIVE_MS / 1000} s`);
      return;
    }
    depth = state.depth;
    const now = Date.now();
    if (state.path) screens.add(state.path);
    if (state.depth > MAX_DEPTH) fail(`page stack ${state.depth} deep`);
    blankSince = state.blank ? (blankSince ?? now) : null;
    if (blankSince !== null && now - blankSince > BLANK_MS) {
      fail(`blank screen on ${state.path || 'no page'}`);
      blankSince = null;
    }
    stuckSince = state.stuck ? (stuckSince ?? now) : null;
    if (stuckSince !== null && now - stuckSince > STUCK_MS) {
      fail(`loading for more than ${STUCK_MS / 1000} s on ${state.path}`);
      stuckSince = null;
    }
    if (state.quit) {
      // The quit screen's "重新打开" reloads the tab.
      step('reopen after quitting');
      await page.reload();
    }
    onSignIn = currentPath(page) === PAGE.LOGIN || currentPath(page) === PAGE.SIGN_IN_CODE ? onSignIn + 1 : 0;
    if (onSignIn > 5) {
      step('sign in again');
      await consoleApi('/faults', { method: 'POST', body: JSON.stringify({ target: 'all', mode: 'off' }) });
      await signIn(page, phone);
      onSignIn = 0;
    }
  }

  let done = 0;
  for (action = 1; action <= actions && Date.now() < deadline; action++, done++) {
    if (action % 1000 === 0) console.log(`monkey: ${action} actions, ${screens.size} screens, ${faults} faults, ${failures.length} failures`);
    if (action % chaosEvery === 0) await (random() < 0.5 ? switchFault() : pushSomething());
    const done = await within(UNRESPONSIVE_MS, act(depth).catch((error: unknown) => step(`(${String(error).split('\n')[0]})`)));
    if (done === TOO_LATE) {
      fail(`the action did not end within ${UNRESPONSIVE_MS / 1000} s`);
      if (process.env.MONKEY_TRACE) console.log('busy in:', await busyStack(page));
    }
    // A driver's pace: the app's own timers (toasts, pop-up delays) run meanwhile on the phone's real clock.
    await page.waitForTimeout(pick([50, 150, 400]));
    await check().catch((error: unknown) => step(`(${String(error).split('\n')[0]})`));
  }

  await consoleApi('/faults', { method: 'POST', body: JSON.stringify({ target: 'all', mode: 'off' }) });
  page.off('request', onRequest);
  page.off('response', onResponse);
  page.off('pageerror', onPageError);
  return { seed, actions: done, screens: [...screens].sort(), faults, pushes, failures };
}

/** Where a page that does not answer is busy: the top of its script's stack. */
async function busyStack(page: Page): Promise<string> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Debugger.enable');
  const paused = new Promise<string>((resolve) =>
    cdp.once('Debugger.paused', (event) =>
      resolve(event.callFrames.slice(0, 8).map((frame) => `${frame.functionName || '(anonymous)'} ${frame.url.split('/').pop()}:${frame.location.lineNumber}`).join(' < ')),
    ),
  );
  await cdp.send('Debugger.pause');
  const stack = await within(5000, paused);
  await cdp.send('Debugger.resume').catch(() => undefined);
  await cdp.detach().catch(() => undefined);
  return stack === TOO_LATE ? 'not paused' : stack;
}

/** The figures of a run, and each failure with the steps that led to it. */
export function reportText(report: MonkeyReport): string {
  const lines = [
    `monkey seed ${report.seed}: ${report.actions} actions, ${report.screens.length} screens, ${report.faults} faults, ${report.pushes} pushes, ${report.failures.length} failures`,
    `screens: ${report.screens.join(' ')}`,
  ];
  for (const failure of report.failures) lines.push(`FAIL at action ${failure.atAction}: ${failure.what}`, ...failure.steps.map((s) => `    ${s}`));
  if (report.failures.length) lines.push(`replay: MONKEY_SEED=${report.seed} MONKEY_ACTIONS=${report.actions} npm run monkey`);
  return lines.join('\n');
}
