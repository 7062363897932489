/**
 * The installable app: its service worker, manifest and icons, the offline start, and a resource
 * package installed through the runtime's updater that the next start runs. The journeys play on a
 * build of their own that lets the page reach the runtime (VITE_JOURNEY_HOOKS).
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { strFromU8, strToU8, unzipSync, zipSync } from 'fflate';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PAGE } from '@contract/constants/pages';
import { parsePackageFileName } from '@contract/rules/update-package';
import { startSandbox, stopSandbox } from './sandbox';
import { launchBrowser, newPhone } from './support';
import { DRIVER_A, screen, usePhones } from './world';

const root = fileURLToPath(new URL('..', import.meta.url));
const scratch = mkdtempSync(join(tmpdir(), 'corvana-pwa-'));
const appDist = join(scratch, 'app');
const packagesDir = join(scratch, 'packages');
// A production build: under the test runner's NODE_ENV Vite would make a development one.
const JOURNEY_BUILD = { ...process.env, NODE_ENV: 'production', VITE_JOURNEY_HOOKS: '1' };
let packageFile = '';
const run = promisify(execFile);

beforeAll(async () => {
  // The two builds at once, each into a folder of its own (so Vite's lock on one build per project can be passed).
  await Promise.all([
    run('npx', ['vite', 'build', '--config', 'app/vite.config.ts', '--outDir', appDist, '--emptyOutDir', '--bypass-lock', '--logLevel', 'warn'], { cwd: root, env: JOURNEY_BUILD }),
    run('npm', ['run', '--silent', 'build:package'], { cwd: root, env: { ...process.env, PACKAGES_DIR: packagesDir } }),
  ]);
  packageFile = join(packagesDir, readdirSync(packagesDir)[0]);
  // This file's sandbox serves the journeys' build.
  await stopSandbox();
  process.env.APP_DIST = appDist;
  await startSandbox();
});

afterAll(() => {
  delete process.env.APP_DIST;
  rmSync(scratch, { recursive: true, force: true });
});

/** Resolves once the service worker controls the page (the shell is precached by then). */
const workerInCharge = (page: Page) => page.waitForFunction(() => navigator.serviceWorker.controller !== null);

describe('the installable app', () => {
  it('registers its service worker and carries a manifest with its icons', async () => {
    const browser = await launchBrowser();
    try {
      const page = await (await newPhone(browser, { installable: true })).newPage();
      await page.goto('/');
      await workerInCharge(page);
      expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toMatch(/\/sw\.js$/);
      const manifestUrl = await page.locator('link[rel="manifest"]').getAttribute('href');
      const found = await page.evaluate(async (url) => {
        const manifest = (await (await fetch(url)).json()) as { display: string; start_url: string; theme_color: string; icons: { src: string; sizes: string }[] };
        const icons = await Promise.all(
          manifest.icons.map(async ({ src, sizes }) => {
            const reply = await fetch(src, { cache: 'no-store' });
            const bitmap = await createImageBitmap(await reply.blob());
            return { sizes, type: reply.headers.get('content-type'), drawn: `${bitmap.width}x${bitmap.height}` };
          }),
        );
        return { display: manifest.display, start: manifest.start_url, theme: manifest.theme_color, icons };
      }, manifestUrl ?? '');
      expect(found).toEqual({
        display: 'standalone',
        start: '/',
        theme: '#0e5fd8',
        icons: [
          { sizes: '192x192', type: 'image/png', drawn: '192x192' },
          { sizes: '512x512', type: 'image/png', drawn: '512x512' },
          { sizes: '512x512', type: 'image/png', drawn: '512x512' },
        ],
      });
    } finally {
      await browser.close();
    }
  });

  it('after a first visit starts with the sandbox stopped', async () => {
    const browser = await launchBrowser();
    try {
      const page = await (await newPhone(browser, { installable: true })).newPage();
      await page.goto('/');
      await page.getByText('请输入手机号码登录').waitFor();
      await workerInCharge(page);
      await stopSandbox();
      await page.reload();
      await page.getByText('请输入手机号码登录').waitFor();
      expect(await page.getByPlaceholder('请输入手机号码').isVisible()).toBe(true);
    } finally {
      await browser.close();
      // The journeys after this one (and the ledger check) need a server again.
      await startSandbox();
    }
  });
});

describe('a resource package installed through the updater', () => {
  const phones = usePhones();

  /** Installs the archive from the page; its refusal's reason, or 'installed'. */
  const install = (page: Page, archive: Uint8Array, announced: { version: string; versionCode: number }) =>
    page.evaluate(
      async ({ base64, announced }) => {
        const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
        const { updater } = (window as unknown as { __corvanaRuntime: { updater: { installResourcePackage(b: Uint8Array, a: unknown): Promise<void> } } }).__corvanaRuntime;
        return updater.installResourcePackage(bytes, announced).then(
          () => 'installed',
          (error: { reason?: string }) => error.reason ?? String(error),
        );
      },
      { base64: Buffer.from(archive).toString('base64'), announced },
    );

  const versionCode = (page: Page, code: number) =>
    screen(page, PAGE.SETTINGS).locator('[data-test="version-code"] .van-cell__value').getByText(String(code), { exact: true }).waitFor();

  it('is refused when tampered with, and once installed the restart runs its build', async () => {
    const { page } = await phones.open(DRIVER_A, { installable: true });
    await workerInCharge(page);
    await screen(page, PAGE.HOME).locator('[data-test="open-mine"]').tap();
    await screen(page, PAGE.MINE).locator('[data-test="settings"]').tap();
    await versionCode(page, 144);

    const archive = new Uint8Array(readFileSync(packageFile));
    const made = parsePackageFileName(packageFile.split('/').pop() ?? '');
    expect(made).toEqual({ kind: 'resource', version: '1.0.5', versionCode: 145 });
    const announced = { version: '1.0.5', versionCode: 145 };
    const entries = unzipSync(archive);
    entries['files/index.html'] = strToU8(strFromU8(entries['files/index.html']).replace('</body>', '<script>alert(1)</script></body>'));
    expect(await install(page, zipSync(entries), announced)).toBe('signature');
    expect(await install(page, archive, { version: '1.0.5', versionCode: 146 })).toBe('version');
    await page.reload();
    await versionCode(page, 144);

    expect(await install(page, archive, announced)).toBe('installed');
    await page.evaluate(() => (window as unknown as { __corvanaRuntime: { system: { restart(): void } } }).__corvanaRuntime.system.restart());
    await versionCode(page, 145);
    // The new build is the one running: its page came from the installed package, not the journeys' build.
    expect(await page.evaluate(() => '__corvanaRuntime' in window)).toBe(false);
  });
});
