/** The app's update: the operator publishes, the driver's app downloads, checks and installs, or says why not. */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PAGE } from '@contract/constants/pages';
import type { Envelope } from '@contract/schemas/envelope';
import { baseURL, consoleApi } from './support';
import { DEMO, DRIVER_A, screen, usePhones } from './world';

const phones = usePhones();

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

/** A signed-in phone on its home screen. */
async function signedInPhone(): Promise<Page> {
  const { page } = await phones.open(DRIVER_A);
  await screen(page, PAGE.HOME).waitFor();
  return page;
}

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
