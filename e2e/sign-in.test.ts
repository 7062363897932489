import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Request } from 'playwright-core';
import { PAGE } from '@contract/constants/pages';
import { STORAGE_KEY } from '@contract/constants/storage-keys';
import { touchAreaFits } from './access';
import { currentPath, latestCode, launchBrowser, newPhone, recordToasts, requestCode, screenUrl, signIn, storedValue, toastShown } from './support';
import { DEMO, screen, waitFor } from './world';

const PHONE = DEMO.driverA.phone;

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('SMS sign-in', () => {
  it('asks for the number and the agreement before sending a code', async () => {
    const context = await newPhone(browser);
    const page = await context.newPage();
    await page.goto('/');
    await page.getByText('获取验证码', { exact: true }).tap();
    await page.getByText('请输入手机号', { exact: true }).waitFor();
    await page.getByPlaceholder('请输入手机号码').fill(PHONE);
    await page.getByText('获取验证码', { exact: true }).tap();
    await page.getByText('请仔细阅读并同意法律申明隐私政策和用户协议').waitFor();
    expect(currentPath(page)).toBe(PAGE.LOGIN);
    await context.close();
  });

  it('signs in with the code from the outbox; a wrong code is refused and changes nothing', async () => {
    const context = await newPhone(browser);
    const page = await context.newPage();
    const since = Date.now() - 1000;
    await requestCode(page, PHONE);
    const code = await latestCode(PHONE, since);
    await expect(page.getByText(/^\d+秒重新获取$/).textContent()).resolves.toMatch(/^(60|59|58)秒重新获取$/);
    expect(await touchAreaFits(screen(page, PAGE.SIGN_IN_CODE).locator('[data-test="send"]'))).toBe(true);

    const wrong = code === '000000' ? '111111' : '000000';
    await page.getByPlaceholder('请输入验证码').fill(wrong);
    await page.getByText('验证码登录').tap();
    const refusal = page.getByText('验证码错误', { exact: true });
    await refusal.waitFor();
    const shownAt = Date.now();
    await refusal.waitFor({ state: 'hidden', timeout: 5000 });
    expect(Date.now() - shownAt).toBeGreaterThan(1000);
    expect(currentPath(page)).toBe(PAGE.SIGN_IN_CODE);
    await expect(page.getByPlaceholder('请输入验证码').inputValue()).resolves.toBe(wrong);
    expect(await storedValue(page, STORAGE_KEY.TOKEN)).toBe('');

    await page.getByPlaceholder('请输入验证码').fill(code);
    await page.getByText('验证码登录').tap();
    await page.waitForURL(screenUrl(PAGE.HOME));
    const token = await storedValue(page, STORAGE_KEY.TOKEN);
    expect(token).toEqual(expect.any(String));
    expect((token as string).length).toBeGreaterThan(20);
    const userInfo = (await storedValue(page, STORAGE_KEY.USER_INFO)) as Record<string, unknown>;
    expect(userInfo.userId).toBeDefined();
    expect(userInfo).not.toHaveProperty('token');
    expect(await storedValue(page, STORAGE_KEY.PHONE)).toBe(PHONE);
    expect(await storedValue(page, STORAGE_KEY.DRIVER_INFO)).toMatchObject({ phone: PHONE, name: DEMO.driverA.name });

    // The server honours the stored token.
    const reply = await page.evaluate(async (t) => (await fetch('/team/app/driver/selectDriverInfo?userId=' + encodeURIComponent(String(t.userId)), { headers: { token: t.token } })).json(), {
      token: token as string,
      userId: userInfo.userId as string,
    });
    expect(reply).toMatchObject({ code: 0, data: { phone: PHONE } });
    await context.close();
  });

  it('a sign-in on a second phone signs the first one out at its next request', async () => {
    const first = await newPhone(browser);
    await recordToasts(first);
    const firstPage = await first.newPage();
    const inFlight = new Set<Request>();
    firstPage.on('request', (request) => inFlight.add(request));
    firstPage.on('requestfinished', (request) => inFlight.delete(request));
    firstPage.on('requestfailed', (request) => inFlight.delete(request));
    await signIn(firstPage, PHONE);
    // The home screen has loaded and asks nothing more until the app restarts, so the reload's
    // own request is the first to meet the revocation. Had one of home's requests met it, the
    // reload could end the document before its toast was drawn, and the reloaded app, already
    // signed out, would show none.
    await screen(firstPage, PAGE.HOME).locator('[data-test="order-card"]').or(screen(firstPage, PAGE.HOME).getByText('暂无数据')).first().waitFor();
    await waitFor(() => inFlight.size === 0, "the first phone's home requests");

    const second = await newPhone(browser);
    const secondPage = await second.newPage();
    await signIn(secondPage, PHONE);

    // Reopening the app asks the server for the latest version: the revoked token is refused.
    await firstPage.reload();
    await toastShown(firstPage, '登录已过期，请重新登录');
    await firstPage.getByText('请输入手机号码登录').waitFor();
    expect(currentPath(firstPage)).toBe(PAGE.LOGIN);
    expect(await storedValue(firstPage, STORAGE_KEY.TOKEN)).toBe('');
    expect(await storedValue(secondPage, STORAGE_KEY.TOKEN)).not.toBe('');
    await first.close();
    await second.close();
  });
});
