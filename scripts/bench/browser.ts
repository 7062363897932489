/**
 * One headless Chromium for the whole bench (Debian's, CHROME_PATH), reachable both by
 * Lighthouse (its debugging port) and by Playwright (over CDP) for what Lighthouse cannot do:
 * signing a driver in, a phone-sized page that drives a trip, storage between runs.
 */
import { existsSync } from 'node:fs';
import * as chromeLauncher from 'chrome-launcher';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { consoleApi, type Sandbox } from './processes.ts';

export const CHROME_PATH = process.env.CHROME_PATH ?? '/usr/bin/chromium';

export interface BenchBrowser {
  port: number;
  browser: Browser;
  /** The context Lighthouse's tabs open in. */
  shared: BrowserContext;
  close(): Promise<void>;
}

export async function launchBenchBrowser(): Promise<BenchBrowser> {
  if (!existsSync(CHROME_PATH)) throw new Error(`no Chromium at ${CHROME_PATH} (set CHROME_PATH)`);
  const chrome = await chromeLauncher.launch({
    chromePath: CHROME_PATH,
    chromeFlags: [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--disable-quic',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
    ],
    logLevel: 'silent',
  });
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
  return {
    port: chrome.port,
    browser,
    shared: browser.contexts()[0],
    close: async () => {
      await browser.close().catch(() => undefined);
      chrome.kill();
    },
  };
}

/** Where the bench's phones stand: the pick-up point of the demo orders. */
const PICK_UP_POINT = { latitude: 31.2262, longitude: 121.4438 };
/** What a phone set up for work allows the app: its position, the microphone, notifications. */
const WORK_PERMISSIONS = ['geolocation', 'microphone', 'notifications'];

/** A phone as the journeys use it: 375×812, touch, Chinese, at the pick-up point with a microphone. */
export async function newPhone(bench: BenchBrowser, origin: string): Promise<BrowserContext> {
  const context = await bench.browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    baseURL: origin,
    geolocation: PICK_UP_POINT,
    permissions: WORK_PERMISSIONS,
  });
  return context;
}

/**
 * How the phone of a Lighthouse run is set up: `work` as `newPhone` (position, microphone and
 * notifications allowed for the origin), `fresh` as a first start (nothing allowed yet).
 */
export type PhoneSetUp = 'work' | 'fresh';

/** Gives (or takes back) the shared context's permissions before a run on `origin`. */
export async function setUpPhone(bench: BenchBrowser, origin: string, phone: PhoneSetUp = 'fresh'): Promise<void> {
  await bench.shared.clearPermissions();
  if (phone === 'fresh') return;
  await bench.shared.setGeolocation(PICK_UP_POINT);
  await bench.shared.grantPermissions(WORK_PERMISSIONS, { origin });
}

/** Signs `phone` in through the two sign-in screens (clicks, so it works without touch); ends on home. */
export async function signInOnPage(page: Page, sandbox: Sandbox, phone: string): Promise<void> {
  const since = Date.now() - 1000;
  await page.goto(`${sandbox.origin}/`);
  await page.getByPlaceholder('请输入手机号码').fill(phone);
  await page.locator('[data-test="agree"]').click();
  await page.locator('[data-test="get-code"]').click();
  await page.getByText(`验证码已发送到 +86 ${phone}`).waitFor();
  let code = '';
  for (let i = 0; i < 50 && !code; i++) {
    const sent = await consoleApi<{ code: string; time: number }[]>(sandbox, `/sms?phone=${phone}&limit=1`);
    if (sent[0] && sent[0].time > since) code = sent[0].code;
    else await new Promise((resolve) => setTimeout(resolve, 100));
  }
  await page.getByPlaceholder('请输入验证码').fill(code);
  await page.locator('[data-test="sign-in"]').click();
  await page.waitForURL(/#\/pages\/home\/home/);
}

/** The app's stored state of the page's origin, to put back before a run. */
export function storageOf(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => ({ ...localStorage }));
}

/**
 * Forgets what the last run left: the HTTP cache and the origin's data, then puts `storage`
 * back (a signed-in driver for the home screen, nothing for the sign-in screen).
 */
export async function resetOrigin(bench: BenchBrowser, origin: string, storage: Record<string, string>): Promise<void> {
  const page = await bench.shared.newPage();
  const cdp = await bench.shared.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' });
  if (Object.keys(storage).length > 0) {
    // A path the server answers with a plain 404: no app code runs while storage is filled.
    await page.goto(`${origin}/bench-storage-setup`);
    await page.evaluate((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, storage);
  }
  await cdp.detach();
  await page.close();
}

/**
 * Drags a finger across the slide control `selector` as a driver does (Playwright's
 * touchscreen only taps).
 */
export async function slideAcross(page: Page, selector: string): Promise<void> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`nothing to slide at ${selector}`);
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', box.x + 20);
  for (let step = 1; step <= 10; step++) await touch('touchMove', box.x + 20 + (300 * step) / 10);
  await touch('touchEnd', box.x + 320);
  await cdp.detach();
}
