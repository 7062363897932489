/** What every journey needs: a phone-sized Chromium, the sandbox's address and its console. */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';

export const baseURL = (): string => inject('baseURL');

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
    headers: { 'content-type': 'application/json', 'x-console-token': inject('consoleToken'), ...(init.headers ?? {}) },
  });
  if (!reply.ok) throw new Error(`console ${path}: HTTP ${reply.status}`);
  return (await reply.json()) as T;
}

/** A storage key as the app reads it. */
export function storedValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`corvana:${k}`);
    return raw === null ? '' : JSON.parse(raw);
  }, key);
}

/** The top page's path, from the address bar. */
export function currentPath(page: Page): string {
  return new URL(page.url()).hash.replace(/^#/, '').split('?')[0];
}
