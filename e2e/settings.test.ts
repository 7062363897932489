/** The driver's messages, deregistration and sign-out, against the sandbox. */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { PAGE } from '@contract/constants/pages';
import { STORAGE_KEY } from '@contract/constants/storage-keys';
import { consoleApi, currentPath, screenUrl, storedValue } from './support';
import type { Envelope } from '@contract/schemas/envelope';
import { asDriver, driverIdOf, DRIVER_A, DRIVER_B, finishEveryTrip, openMine, screen, usePhones } from './world';

const phones = usePhones();
/** A driver with no order waiting for service. */
const IDLE_DRIVER = DRIVER_B;

interface ConsoleMessage {
  id: number;
  name: string;
  isRead: boolean | number;
  deletedAt: string | null;
}

/** Swipes a card to the left with a finger, to show its buttons. */
async function swipeLeft(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  const x0 = box.x + box.width - 20;
  const start = Date.now() / 1000;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, at: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }], timestamp: start + at });
  await touch('touchStart', x0, 0);
  for (let step = 1; step <= 10; step++) await touch('touchMove', x0 - 20 * step, step * 0.02);
  await touch('touchEnd', x0 - 200, 0.3);
  await cdp.detach();
}

const dialogButton = (page: Page, text: string, button: string) =>
  page.locator('.van-dialog').filter({ has: page.getByText(text) }).getByText(button, { exact: true });

async function openDeregistration(page: Page): Promise<Locator> {
  await screen(page, PAGE.MINE).locator('[data-test="menu-entry"]').filter({ hasText: '申请注销' }).tap();
  await page.waitForURL(screenUrl(PAGE.DEREGISTRATION));
  return screen(page, PAGE.DEREGISTRATION);
}

describe('messages', () => {
  it('an operator message is read and deleted, and the home badge follows', async () => {
    const driverId = await driverIdOf(DRIVER_A);
    const unreadBefore = (await consoleApi<Envelope<ConsoleMessage[]>>(`/messages?driverId=${driverId}`)).data.filter((m) => !m.isRead && !m.deletedAt).length;
    await consoleApi('/messages', { method: 'POST', body: JSON.stringify({ driverId, name: '年底安全提醒', content: '请注意行车安全。', priority: 2 }) });
    const { page } = await phones.open(DRIVER_A);
    const badge = screen(page, PAGE.HOME).locator('[data-test="unread"] .van-badge');
    /** The badge's text, null when it is hidden. */
    const shownCount = async () => ((await badge.count()) === 0 || !(await badge.isVisible()) ? null : await badge.textContent());
    const badgeFor = (count: number) => (count === 0 ? null : String(count));
    await expect.poll(shownCount).toBe(badgeFor(unreadBefore + 1));

    await screen(page, PAGE.HOME).locator('[data-test="open-messages"]').tap();
    await page.waitForURL(screenUrl(PAGE.MESSAGES));
    const list = screen(page, PAGE.MESSAGES);
    const card = list.locator('[data-test="message"]').filter({ hasText: '请注意行车安全。' });
    await card.waitFor();
    expect(await card.locator('[data-test="message-priority"]').textContent()).toBe('重要');
    await swipeLeft(page, card.locator('.messages__card'));
    await card.getByText('标记已读', { exact: true }).tap();
    await expect.poll(() => card.locator('.messages__action').allTextContents()).toEqual(['删除']);
    const stored = async () => (await consoleApi<Envelope<ConsoleMessage[]>>(`/messages?driverId=${driverId}`)).data.find((m) => m.name === '年底安全提醒')!;
    expect(Boolean((await stored()).isRead)).toBe(true);

    await list.locator('.van-nav-bar__left').tap();
    await page.waitForURL(screenUrl(PAGE.HOME));
    await expect.poll(shownCount).toBe(badgeFor(unreadBefore));

    await screen(page, PAGE.HOME).locator('[data-test="open-messages"]').tap();
    await page.waitForURL(screenUrl(PAGE.MESSAGES));
    await card.waitFor();
    await swipeLeft(page, card.locator('.messages__card'));
    await card.getByText('删除', { exact: true }).tap();
    await dialogButton(page, '确定删除该条消息吗？', '确定').tap();
    await card.waitFor({ state: 'detached' });
    expect((await stored()).deletedAt).not.toBeNull();
  });
});

describe('deregistration', () => {
  it('is refused while a trip waits, then applied for with a reason, shows as under way, and is withdrawn; nothing on the phone is cleared', async () => {
    const { page } = await phones.open(IDLE_DRIVER);
    const token = await storedValue(page, STORAGE_KEY.TOKEN);
    await openMine(page);
    let form = await openDeregistration(page);
    const reason = form.locator('[data-test="reason"]').first();
    await reason.waitFor();
    const reasonText = (await reason.textContent())?.trim() ?? '';
    await reason.tap();
    await form.getByText('提交', { exact: true }).tap();
    await page.locator('.van-toast').getByText('您还有未完成的订单，完成后方可申请注销').waitFor();
    await finishEveryTrip(page);
    await form.getByText('提交', { exact: true }).tap();
    await dialogButton(page, '您的注销申请已提交，15日后可提现账户余额！在此期间您可随时撤销申请。', '确定').tap();
    await page.waitForURL(screenUrl(PAGE.MINE));
    const driverId = await driverIdOf(IDLE_DRIVER);
    expect((await asDriver<{ reason: string | null }>(page, 'POST', '/team/app/driver/driverDropOut/detail', { driverId })).data.reason).toBe(reasonText);

    form = await openDeregistration(page);
    await expect.poll(() => form.locator('[data-test="applied-reason"] input').inputValue()).toBe(reasonText);
    expect(await form.locator('[data-test="applied-time"] input').inputValue()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(await form.getByText('提交', { exact: true }).count()).toBe(0);
    await form.getByText('撤销申请', { exact: true }).tap();
    await dialogButton(page, '撤销申请后，您的注销流程将会终止，确认撤销吗？', '确定').tap();
    await page.locator('.van-toast').getByText('撤销成功', { exact: true }).waitFor();
    await page.waitForURL(screenUrl(PAGE.MINE));
    expect((await asDriver<{ reason: string | null }>(page, 'POST', '/team/app/driver/driverDropOut/detail', { driverId })).data.reason).toBeNull();
    expect(await storedValue(page, STORAGE_KEY.TOKEN)).toBe(token);

    form = await openDeregistration(page);
    await form.getByText('提交', { exact: true }).waitFor();
  });
});

describe('settings', () => {
  it('"退出登录" signs out at the server and opens the sign-in screen', async () => {
    const { page } = await phones.open(DRIVER_A);
    const token = (await storedValue(page, STORAGE_KEY.TOKEN)) as string;
    await openMine(page);
    await screen(page, PAGE.MINE).locator('[data-test="settings"]').tap();
    await page.waitForURL(screenUrl(PAGE.SETTINGS));
    const settings = screen(page, PAGE.SETTINGS);
    await settings.getByText('当前系统版本').waitFor();
    await settings.getByText('退出登录', { exact: true }).tap();
    await dialogButton(page, '确定退出登录？', '确定').tap();
    await page.waitForURL(screenUrl(PAGE.LOGIN));
    await page.getByText('请输入手机号码登录').waitFor();
    expect(await storedValue(page, STORAGE_KEY.TOKEN)).toBe('');
    const driverId = await driverIdOf(DRIVER_A);
    expect((await asDriver(page, 'POST', '/financenew/appInter/listNoRead', { driverId }, token)).code).not.toBe(0);
  });

  it('a confirmation whose code did not arrive counts as no, and opens at the next tap', async () => {
    const { page } = await phones.open(DRIVER_A);
    // The first try and its retry under an address of its own both fail.
    let asked = 0;
    await page.route(/\/assets\/dialog-[^/]*\.js/, (route) => (asked++ < 2 ? route.fulfill({ status: 503, body: '' }) : route.continue()));
    await openMine(page);
    await screen(page, PAGE.MINE).locator('[data-test="settings"]').tap();
    await page.waitForURL(screenUrl(PAGE.SETTINGS));
    const settings = screen(page, PAGE.SETTINGS);
    const signOut = settings.getByText('退出登录', { exact: true });
    await signOut.tap();
    await expect.poll(() => asked).toBe(2);
    await signOut.tap();
    await dialogButton(page, '确定退出登录？', '取消').tap();
    expect(asked).toBe(3);
    expect(currentPath(page)).toBe(PAGE.SETTINGS);
  });
});
