/** The shell around the screens: blocked storage, code that does not arrive, unbuilt pages, the address. */
import { describe, expect, it } from 'vitest';
import type { BrowserContext } from 'playwright-core';
import { PAGE } from '@contract/constants/pages';
import { currentPath, screenUrl } from './support';
import { DRIVER_A, openTile, screen, usePhones } from './world';

const phones = usePhones();

/** The browser refuses the site's data, as with "block cookies and site data". */
async function blockSiteData(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const denied = () => {
      throw new DOMException('Access is denied for this document.', 'SecurityError');
    };
    for (const name of ['localStorage', 'sessionStorage']) Object.defineProperty(window, name, { get: denied, configurable: true });
  });
}

describe('the shell', () => {
  it('with site data blocked opens the sign-in screen and says why a sign-in will not be kept', async () => {
    const { page } = await phones.open(DRIVER_A);
    const context = page.context();
    await blockSiteData(context);
    const blocked = await context.newPage();
    await blocked.goto('/');
    await blocked.getByText('浏览器禁止了本站保存数据，登录状态无法保存。请在浏览器设置中允许本站保存数据后重新打开。').waitFor();
    await blocked.getByText('请输入手机号码登录').waitFor();
    expect(await blocked.locator('#splash').count()).toBe(0);
    expect(currentPath(blocked)).toBe(PAGE.LOGIN);
  });

  it('a page whose code did not arrive says so, and opens on the retry', async () => {
    const { page } = await phones.open(DRIVER_A);
    // The first try and its retry under an address of its own both fail.
    let asked = 0;
    await page.route(/\/assets\/myOrder-[^/]*\.js/, (route) => (asked++ < 2 ? route.fulfill({ status: 503, body: '' }) : route.continue()));
    await openTile(page, '我的订单', PAGE.MY_ORDERS);
    const trips = screen(page, PAGE.MY_ORDERS);
    await trips.getByText('页面加载失败，请检查网络后重试').waitFor();
    await trips.getByText('重新加载', { exact: true }).tap();
    await trips.getByText('待服务', { exact: true }).waitFor();
    expect(asked).toBe(3);
  });

  it('a reload opens the page of the address again, over home', async () => {
    const { page } = await phones.open(DRIVER_A);
    await openTile(page, '转退单列表', PAGE.TRANSFER_RECORDS);
    const address = new URL(page.url()).hash;
    await page.reload();
    await screen(page, PAGE.TRANSFER_RECORDS).getByText('转出', { exact: true }).waitFor();
    expect(new URL(page.url()).hash).toBe(address);
    await page.goBack();
    await page.waitForURL(screenUrl(PAGE.HOME));
    await screen(page, PAGE.HOME).getByText('订单大厅', { exact: true }).waitFor();
  });
});
