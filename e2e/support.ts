/** What every journey needs: a phone-sized Chromium, the sandbox's address and its console. */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { STORAGE_PREFIX, type StorageKey } from '@contract/constants/storage-keys';
import { PAGE } from '@contract/constants/pages';
import type { SmsMessage } from '@contract/console/desk';
import { sandbox } from './sandbox';

export const baseURL = (): string => sandbox().baseURL;

function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
      '--disable-gpu',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
    ],
  });
}

/** A phone: 375×812, touch, Chinese locale. */
export function newPhone(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    baseURL: baseURL(),
  });
}

/** Calls the operator console's API. */
export async function consoleApi<T>(path: string, init: RequestInit = {}): Promise<T> {
  const reply = await fetch(`${baseURL()}/console/api${path}`, {
    ...init,
    headers: { 'content-type': 'application/json', 'x-console-token': sandbox().consoleToken, ...(init.headers ?? {}) },
  });
  if (!reply.ok) throw new Error(`console ${path}: HTTP ${reply.status}`);
  return (await reply.json()) as T;
}

/** A storage key as the app reads it. */
export function storedValue(page: Page, key: StorageKey): Promise<unknown> {
  return page.evaluate((item) => {
    const raw = localStorage.getItem(item);
    return raw === null ? '' : JSON.parse(raw);
  }, `${STORAGE_PREFIX}${key}`);
}

/** The address of the screen at `path` of the page table (the app routes on the hash). */
export function screenUrl(path: string): RegExp {
  return new RegExp(`#${path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(\\?|$)`);
}

/** The top page's path, from the address bar. */
export function currentPath(page: Page): string {
  return new URL(page.url()).hash.replace(/^#/, '').split('?')[0];
}

/** The newest code the SMS outbox holds for `phone`, sent after `after`. */
export async function latestCode(phone: string, after = 0): Promise<string> {
  for (let i = 0; i < 50; i++) {
    const { data } = await consoleApi<{ data: SmsMessage[] }>('/sms');
    const entry = data.find((e) => e.phone === phone && e.time > after);
    if (entry) return entry.code;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`no SMS for ${phone}`);
}

/** Number screen → code screen; resolves when the code has been sent. */
export async function requestCode(page: Page, phone: string): Promise<void> {
  await page.goto('/');
  await page.getByText('请输入手机号码登录').waitFor();
  await page.getByPlaceholder('请输入手机号码').fill(phone);
  await page.locator('[data-test="agree"]').tap();
  await page.getByText('获取验证码', { exact: true }).tap();
  await page.getByText(`验证码已发送到 +86 ${phone}`).waitFor();
  await page.getByText('验证码已发送', { exact: true }).waitFor();
}

/** Signs `phone` in through the two sign-in screens; resolves on the home screen. */
export async function signIn(page: Page, phone: string): Promise<void> {
  const since = Date.now() - 1000;
  await requestCode(page, phone);
  await page.getByPlaceholder('请输入验证码').fill(await latestCode(phone, since));
  await page.getByText('验证码登录').tap();
  await page.waitForURL(screenUrl(PAGE.HOME));
}


/**
 * Drags a finger from the left of `target` by `dx` CSS pixels, in steps, as a driver slides a
 * control (Playwright's touchscreen only taps). The events carry their own times: a slide of
 * 200 ms that rests a moment before the finger lifts, however long the browser takes to take
 * them in. Lifted at speed, the slide would end in a fling, and Chromium would spend the next
 * tap on stopping it.
 */
export async function slide(page: Page, target: Locator, dx: number): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to slide');
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  const x0 = box.x + Math.min(20, box.width / 2);
  const start = Date.now() / 1000;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, atSeconds: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }], timestamp: start + atSeconds });
  await touch('touchStart', x0, 0);
  for (let step = 1; step <= 10; step++) await touch('touchMove', x0 + (dx * step) / 10, step * 0.02);
  await touch('touchMove', x0 + dx, 0.4);
  await touch('touchEnd', x0 + dx, 0.42);
  await cdp.detach();
}

/** Records the notifications the page posts (the Notification API), readable with `notificationsOf`. */
export async function recordNotifications(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['notifications']);
  await context.addInitScript(() => {
    const posted: { title: string; body: string }[] = [];
    (window as unknown as { __notifications: typeof posted }).__notifications = posted;
    const Real = window.Notification;
    class Recorded extends Real {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        posted.push({ title, body: options?.body ?? '' });
      }
    }
    Object.defineProperty(window, 'Notification', { value: Recorded, configurable: true });
  });
}

export function notificationsOf(page: Page): Promise<{ title: string; body: string }[]> {
  return page.evaluate(() => (window as unknown as { __notifications: { title: string; body: string }[] }).__notifications ?? []);
}

/** The toasts each phone has shown, kept on this side so a reload or a new document loses none. */
const toastsOf = new WeakMap<BrowserContext, { shown: string[]; waiters: Set<() => void> }>();

/**
 * Records every toast the phone shows, in every document: a toast that comes and goes while the
 * journey is still waiting for a navigation, or just before one, is on the record all the same.
 */
export async function recordToasts(context: BrowserContext): Promise<void> {
  const record = { shown: [] as string[], waiters: new Set<() => void>() };
  toastsOf.set(context, record);
  await context.exposeBinding('__toastShown', (_source, text: string) => {
    record.shown.push(text);
    for (const wake of record.waiters) wake();
  });
  await context.addInitScript(() => {
    const report = (window as unknown as { __toastShown: (text: string) => void }).__toastShown;
    const showing = new WeakMap<Element, string>();
    new MutationObserver(() => {
      for (const toast of document.querySelectorAll('.van-toast')) {
        const text = (toast.querySelector('.van-toast__text') ?? toast).textContent?.trim() ?? '';
        if (getComputedStyle(toast).display === 'none' || !text) showing.delete(toast);
        else if (showing.get(toast) !== text) {
          showing.set(toast, text);
          void report(text);
        }
      }
    }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['style', 'class'] });
  });
}

/** Resolves once the page's phone has shown the toast `text`, in any document (see `recordToasts`). */
export async function toastShown(page: Page, text: string, timeoutMs = 30_000): Promise<void> {
  const record = toastsOf.get(page.context());
  if (!record) throw new Error('recordToasts was not called for this phone');
  if (record.shown.includes(text)) return;
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => {
      record.waiters.delete(check);
      reject(new Error(`toast "${text}" not shown; shown: ${JSON.stringify(record.shown)}`));
    }, timeoutMs);
    const check = () => {
      if (!record.shown.includes(text)) return;
      clearTimeout(timer);
      record.waiters.delete(check);
      resolve();
    };
    record.waiters.add(check);
  });
}

