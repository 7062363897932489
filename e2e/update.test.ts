/**
 * The app's update: the operator publishes the package `npm run build:package` made (built once, into
 * a folder of this file's own that its sandbox lists), the driver's app downloads, checks and installs
 * it, or says why not.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { strFromU8, strToU8, unzipSync, zipSync } from 'fflate';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PAGE } from '@contract/constants/pages';
import { packageFileName, parsePackageFileName, PACKAGE_MANIFEST } from '@contract/rules/update-package';
import type { Envelope } from '@contract/schemas/envelope';
import { startSandbox, stopSandbox } from './sandbox';
import { baseURL, consoleApi } from './support';
import { DEMO, DRIVER_A, screen, usePhones } from './world';

const phones = usePhones();
const root = fileURLToPath(new URL('..', import.meta.url));
const packagesDir = mkdtempSync(join(tmpdir(), 'corvana-update-packages-'));
interface BuiltPackage {
  file: string;
  version: string;
  versionCode: number;
}
/** The resource package the build made (the base version name, the next code), and a full package of a new name. */
let built: BuiltPackage;
let builtFull: BuiltPackage;

function buildPackage(...args: string[]): BuiltPackage {
  const output = execFileSync('npm', ['run', '--silent', 'build:package', ...(args.length ? ['--', ...args] : [])], {
    cwd: root,
    env: { ...process.env, PACKAGES_DIR: packagesDir },
    encoding: 'utf8',
  });
  // Its report: the package's path, then its version and code.
  const file = output.split('\n').find((line) => line.startsWith(packagesDir))?.split('/').pop() ?? '';
  const parsed = parsePackageFileName(file);
  if (!parsed) throw new Error(`build:package said:\n${output}`);
  return { file, version: parsed.version, versionCode: parsed.versionCode };
}

beforeAll(async () => {
  built = buildPackage();
  builtFull = buildPackage('--full', '--version', '1.0.6');
  // This file's sandbox lists and publishes the packages of that folder.
  await stopSandbox();
  process.env.PACKAGES_DIR = packagesDir;
  await startSandbox();
}, 240_000);

afterAll(() => {
  delete process.env.PACKAGES_DIR;
  rmSync(packagesDir, { recursive: true, force: true });
});

// Every phone starts with the base build, and signs in before any announcement reaches it.
afterEach(async () => {
  await announce(DEMO.appVersion);
  await announce({ ...DEMO.appVersion, platform: 1 });
});

const DIALOG = '[data-test="update-dialog"]';
const dialogButton = (page: Page, text: string, button: string) =>
  page.locator('.van-dialog').filter({ has: page.getByText(text) }).getByText(button, { exact: true });

/** Announces a version by hand (Android unless said), as the console's form does. */
function announce(version: { bigVersion: string; smallVersion: number; hotPackage?: string; apkPackage?: string; platform?: 0 | 1 }): Promise<Envelope<unknown>> {
  return consoleApi('/versions', { method: 'POST', body: JSON.stringify({ platform: 0, ...version }) });
}

/** A signed-in phone on its home screen; `installable`: it keeps the app's service worker, which is in charge. */
async function signedInPhone({ installable = false } = {}): Promise<Page> {
  const { page } = await phones.open(DRIVER_A, { installable });
  await screen(page, PAGE.HOME).waitFor();
  if (installable) await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  return page;
}

/** Publishes a package of the folder from the console, as its button "发布" does. */
const publish = (file: string) => consoleApi<Envelope<{ smallVersion: number }>>('/packages/publish', { method: 'POST', body: JSON.stringify({ file }) });

/** The settings screen shows the running build's version code. */
async function settingsShowCode(page: Page, code: number): Promise<void> {
  await screen(page, PAGE.SETTINGS).locator('[data-test="version-code"] .van-cell__value').getByText(String(code), { exact: true }).waitFor();
}

async function openSettings(page: Page): Promise<void> {
  await screen(page, PAGE.HOME).locator('[data-test="open-mine"]').tap();
  await screen(page, PAGE.MINE).locator('[data-test="settings"]').tap();
}

/** Records every percentage the dialog's bar shows, from now on. */
const recordProgress = (page: Page) =>
  page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { progressSeen: string[] }).progressSeen = seen;
    new MutationObserver(() => {
      const text = document.querySelector('[data-test="update-dialog"] .van-progress__pivot')?.textContent?.trim();
      if (text && seen[seen.length - 1] !== text) seen.push(text);
    }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  });
const progressSeen = (page: Page) => page.evaluate(() => (window as unknown as { progressSeen: string[] }).progressSeen);

/** The app started again (after a version was announced) shows the update dialog titled `title`. */
async function restartShowing(page: Page, title: string): Promise<void> {
  await page.reload();
  await page.locator(DIALOG).getByText(title, { exact: true }).waitFor();
}

describe('update failures the driver can get out of', () => {
  it('a package address on another host is refused without a download; "退出应用" quits', async () => {
    const page = await signedInPhone();
    await announce({ bigVersion: '1.0.5', smallVersion: 150, hotPackage: 'https://cdn.example.com/packages/corvana-resource-1.0.5-150.wgt' });
    const packageRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/packages/')) packageRequests.push(request.url());
    });
    await restartShowing(page, '发现新版本：150');
    await page.locator(DIALOG).getByText('立即更新', { exact: true }).tap();
    await dialogButton(page, '更新包校验失败，请联系客服', '退出应用').tap();
    await page.getByText('已退出', { exact: true }).waitFor();
    expect(packageRequests).toEqual([]);
  });

  it('a download that fails offers "重试", which asks for the version again, and the failure again', async () => {
    const page = await signedInPhone();
    await announce({ bigVersion: '1.0.5', smallVersion: 151, hotPackage: '/packages/corvana-resource-1.0.5-151.wgt' });
    await restartShowing(page, '发现新版本：151');
    const versionQueries: string[] = [];
    const downloads: number[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/sys/appUpdate/selectNewApkVersion/')) versionQueries.push(request.url());
    });
    page.on('response', (response) => {
      if (response.url().includes('/packages/')) downloads.push(response.status());
    });
    await page.locator(DIALOG).getByText('立即更新', { exact: true }).tap();
    await dialogButton(page, '下载失败，请联系客服', '重试').tap();
    await expect.poll(() => downloads).toEqual([404, 404]);
    await dialogButton(page, '下载失败，请联系客服', '重试').waitFor();
    // The dialog behind the modal offers its button again, the bar hidden.
    expect(await page.locator(`${DIALOG} .van-progress`).count()).toBe(0);
    expect(versionQueries).toEqual([`${baseURL()}/sys/appUpdate/selectNewApkVersion/1/0`]);
  });
});

describe('the update on iOS', () => {
  it('runs only when asked in settings: the current version says so, a new one leads to the store', async () => {
    const page = await signedInPhone();
    await page.goto(`/?platform=ios#${PAGE.SETTINGS}`);
    const settings = screen(page, PAGE.SETTINGS);
    await settings.locator('[data-test="check-update"]').tap();
    await page.getByText('当前版本为最新版本', { exact: true }).waitFor();

    await announce({ bigVersion: '1.0.6', smallVersion: 150, platform: 1 });
    await settings.locator('[data-test="check-update"]').tap();
    await page.locator(DIALOG).getByText('发现新版本：1.0.6', { exact: true }).waitFor();
    await page.locator(DIALOG).getByText('立即更新', { exact: true }).tap();
    await page.locator(DIALOG).waitFor({ state: 'hidden' });
    const store = page.context().waitForEvent('page');
    await dialogButton(page, '请前往AppStore更新', '前往').tap();
    const storePage = await store;
    await storePage.getByText('Corvana 司机端', { exact: true }).waitFor();
    expect(new URL(storePage.url()).pathname).toBe('/app-store/app/6400000000');
  });
});

describe('a published resource package', () => {
  it('is downloaded with progress and installed; the restart runs the new build, which starts offline', async () => {
    const page = await signedInPhone({ installable: true });
    expect((await publish(built.file)).data.smallVersion).toBe(built.versionCode);
    const downloads: number[] = [];
    const address = `${baseURL()}/packages/${built.file}`;
    page.on('response', (response) => {
      if (response.url() === address) downloads.push(response.status());
    });
    await restartShowing(page, `发现新版本：${built.versionCode}`);
    await recordProgress(page);
    // A slow network, so the package arrives in many pieces.
    const network = await page.context().newCDPSession(page);
    await network.send('Network.enable');
    await network.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: 1024 * 1024, uploadThroughput: -1 });
    await page.locator(DIALOG).getByText('立即更新', { exact: true }).tap();
    await dialogButton(page, '安装成功，需重启应用生效，请确认重启', '确定').waitFor();
    expect(downloads).toEqual([200]);
    const seen = await progressSeen(page);
    await network.detach();
    // The bar rose through the download, step by step, to 100 %.
    const percents = seen.map((text) => Number(/^(\d{1,3})%$/.exec(text)?.[1] ?? NaN));
    expect(percents.at(-1)).toBe(100);
    expect(percents.filter((percent) => percent > 0 && percent < 100).length).toBeGreaterThan(3);
    expect(percents).toEqual([...percents].sort((a, b) => a - b));
    await dialogButton(page, '安装成功，需重启应用生效，请确认重启', '确定').tap();

    // The restart runs the installed build: its code shows, and the check finds it current.
    await screen(page, PAGE.HOME).waitFor();
    await openSettings(page);
    await settingsShowCode(page, built.versionCode);
    expect(await page.locator(DIALOG).isVisible()).toBe(false);

    await stopSandbox();
    try {
      await page.reload();
      await settingsShowCode(page, built.versionCode);
    } finally {
      // The journeys after this one (and the ledger check) need a server again: a fresh world.
      await startSandbox();
    }
  });

  it('is refused when tampered with: the dialog says so and the app keeps running its build', async () => {
    // The manifest claims the next code, under its old signature.
    const entries = unzipSync(new Uint8Array(readFileSync(join(packagesDir, built.file))));
    const manifest = JSON.parse(strFromU8(entries[PACKAGE_MANIFEST])) as { versionCode: number };
    const claimed = built.versionCode + 1;
    entries[PACKAGE_MANIFEST] = strToU8(JSON.stringify({ ...manifest, versionCode: claimed }));
    const tampered = packageFileName('resource', built.version, claimed);
    writeFileSync(join(packagesDir, tampered), zipSync(entries));
    try {
      const page = await signedInPhone({ installable: true });
      await publish(tampered);
      await refusedAndStillRunning(page, claimed);
    } finally {
      rmSync(join(packagesDir, tampered), { force: true });
    }
  });

  it('is refused when an older package is replayed under a newer code', async () => {
    const page = await signedInPhone({ installable: true });
    await publish(built.file);
    const announcedCode = built.versionCode + 2;
    await announce({ bigVersion: built.version, smallVersion: announcedCode, hotPackage: `/packages/${built.file}` });
    await refusedAndStillRunning(page, announcedCode);
  });
});

/**
 * On the settings screen, the dialog for `code`, whose package is refused, and refused again after
 * "重试"; after quitting, the app starts again on its base build (the dialog open over its code).
 */
async function refusedAndStillRunning(page: Page, code: number): Promise<void> {
  await openSettings(page);
  await settingsShowCode(page, DEMO.appVersion.smallVersion);
  const downloads: number[] = [];
  page.on('response', (response) => {
    if (new URL(response.url()).pathname.startsWith('/packages/')) downloads.push(response.status());
  });
  await restartShowing(page, `发现新版本：${code}`);
  await page.locator(DIALOG).getByText('立即更新', { exact: true }).tap();
  await dialogButton(page, '更新包校验失败，请联系客服', '重试').tap();
  await expect.poll(() => downloads).toEqual([200, 200]);
  await dialogButton(page, '更新包校验失败，请联系客服', '退出应用').tap();
  await page.getByText('已退出', { exact: true }).waitFor();
  await page.getByText('重新打开', { exact: true }).tap();
  await page.locator(DIALOG).getByText(`发现新版本：${code}`, { exact: true }).waitFor();
  await settingsShowCode(page, DEMO.appVersion.smallVersion);
}

describe('a published full package', () => {
  it("goes to the installer: its failure is said and the button offered again; once installed the dialog closes", async () => {
    const page = await signedInPhone({ installable: true });
    expect((await publish(builtFull.file)).data.smallVersion).toBe(builtFull.versionCode);
    await restartShowing(page, '发现新版本：1.0.6');
    const sheet = page.locator('.van-action-sheet');
    await page.locator(DIALOG).getByText('立即更新', { exact: true }).tap();
    await sheet.getByText('安装失败', { exact: true }).tap();
    await page.locator('.van-toast').getByText('安装失败', { exact: true }).waitFor();
    await page.locator(DIALOG).getByText('立即更新', { exact: true }).tap();
    await sheet.getByText('安装', { exact: true }).tap();
    await page.locator(DIALOG).waitFor({ state: 'hidden' });
    await openSettings(page);
    await screen(page, PAGE.SETTINGS).locator('[data-test="version-name"] .van-cell__value').getByText('1.0.6', { exact: true }).waitFor();
  });
});
