/*
 * Plays order transfers between two drivers through their phones' screens and compares the outcome
 * with the server's own order. The two helpers carry the flow: `offer` starts on the home screen
 * and ends there, and `record` goes from there to the records screen and hands back one order's
 * card. The transfer tests take a new order for driver A and open both phones before offering, so
 * the receiver's side can be observed as well. The last test stands apart: it resets one driver's
 * rules confirmation and follows the dialog until it stays away.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PAGE } from '@contract/constants/pages';
import { lowContrastTexts, touchAreaFits } from './access';
import { consoleApi, currentPath, screenUrl } from './support';
import { card, DRIVER_A, DRIVER_B, driverIdOf, openTile, orderOf, pushBound, screen, serverOrder, usePhones, type ConsoleOrder, ORDER_STATUS } from './world';

const phones = usePhones();

/** Driver A offers `order` to B by phone from his home screen. */
async function offer(page: Page, order: ConsoleOrder): Promise<void> {
  // The exact match matters: by default `getByText` also accepts longer texts containing these
  // characters, such as 转单申请.
  await card(page, order).getByText('转单', { exact: true }).tap();
  await page.waitForURL(screenUrl(PAGE.TRANSFER));
  await screen(page, PAGE.TRANSFER).getByPlaceholder('请输入手机号码').fill(DRIVER_B);
  await page.getByText('提交申请').tap();
  await page.getByText('提交成功').waitFor();
  await page.waitForURL(screenUrl(PAGE.HOME));
}

/** The records screen's card of `order` under the tab `tab`. */
async function record(page: Page, tab: '转出' | '转入', order: ConsoleOrder) {
  // A second call while the records screen is open skips the tile and just taps the tab.
  if (currentPath(page) !== PAGE.TRANSFER_RECORDS) await openTile(page, '转退单列表', PAGE.TRANSFER_RECORDS);
  const records = screen(page, PAGE.TRANSFER_RECORDS);
  await records.getByText(tab, { exact: true }).tap();
  // The locator is looked up anew on each use, so a caller can keep it while the card's state text
  // changes.
  const found = records.locator('[data-test="record-card"]').filter({ hasText: order.systemOrderId });
  await found.waitFor();
  return found;
}

describe('transfers', () => {
  it('an offer pops up on the receiver, who accepts; the order changes hands', async () => {
    const order = await orderOf(DRIVER_A);
    const b = await phones.open(DRIVER_B);
    // B must be ready before A offers, because the popup is awaited without any action on B's
    // phone.
    await pushBound(b);
    const a = await phones.open(DRIVER_A);
    await offer(a.page, order);

    const popup = b.page.locator('.transfer-popup');
    await popup.getByText('转单申请').waitFor();
    await expect(popup.locator('[data-test="from-phone"]').textContent()).resolves.toBe(DRIVER_A);
    for (const answer of ['refuse', 'accept']) expect(await touchAreaFits(popup.locator(`[data-test="${answer}"]`)), answer).toBe(true);
    expect(await lowContrastTexts(b.page, '.transfer-popup')).toEqual([]);
    await popup.getByText('同意', { exact: true }).tap();
    await b.page.getByText('转入订单成功！').waitFor();
    await card(b.page, order).waitFor();
    expect(await serverOrder(order.id)).toMatchObject({ orderStatus: ORDER_STATUS.TAKEN, driverPhone: DRIVER_B });

    await a.page.reload();
    await a.page.waitForURL(screenUrl(PAGE.HOME));
    await card(a.page, order).waitFor({ state: 'detached' });
    await (await record(a.page, '转出', order)).getByText('已接受').waitFor();
  });

  it('a withdrawn offer reads "已撤销" on both sides', async () => {
    const order = await orderOf(DRIVER_A);
    const b = await phones.open(DRIVER_B);
    // Opened before the offer exists, so the closing `record` call finds B already on this screen.
    await openTile(b.page, '转退单列表', PAGE.TRANSFER_RECORDS);
    const a = await phones.open(DRIVER_A);
    await offer(a.page, order);

    const offered = await record(a.page, '转出', order);
    expect(await touchAreaFits(offered.locator('[data-test="withdraw"]'))).toBe(true);
    expect(await lowContrastTexts(a.page, `[data-page="${PAGE.TRANSFER_RECORDS}"]`)).toEqual([]);
    await offered.getByText('撤回', { exact: true }).tap();
    await a.page.getByText('撤回成功').waitFor();
    await offered.getByText('已撤销').waitFor();
    // Withdrawing leaves the order as it was: still taken, still A's.
    expect(await serverOrder(order.id)).toMatchObject({ orderStatus: ORDER_STATUS.TAKEN, driverPhone: DRIVER_A });

    await (await record(b.page, '转入', order)).getByText('已撤销').waitFor();
  });

  it('confirming the rules ends the home screen\'s rules dialog', async () => {
    // Clears any confirmation B already has, so the dialog is due whatever ran earlier.
    const reset = await consoleApi<{ code: number }>(`/drivers/${await driverIdOf(DRIVER_B)}/rules-confirmation`, { method: 'DELETE' });
    expect(reset.code).toBe(0);
    const { page, time } = await phones.open(DRIVER_B, { confirmRules: false });
    const ask = page.getByText('请您先仔细阅读规则说明，了解用车订单处理规则。');
    await ask.waitFor();
    await page.locator('.van-dialog').filter({ has: ask }).getByText('确定').tap();
    await page.waitForURL(screenUrl(PAGE.RULES));
    const rules = screen(page, PAGE.RULES);
    await rules.locator('[data-test="rules-frame"]').waitFor();
    await rules.locator('[data-test="agree-box"]').tap();
    await rules.getByText('提交', { exact: true }).tap();
    await page.getByText('提交成功').waitFor();
    await page.waitForURL(screenUrl(PAGE.HOME));

    // Every later show of home asks again: once the answer is in, the dialog stays away.
    const asked = page.waitForEvent('requestfinished', (request) => request.url().includes('/team/driver/selectFa'));
    // The wait for the request is set up before reloading, since it sees only events fired after
    // it starts.
    await page.reload();
    await page.waitForURL(screenUrl(PAGE.HOME));
    await asked;
    await screen(page, PAGE.HOME).locator('[data-test="status-bar"]').waitFor();
    // `count()` reads at once without waiting, so phone time moves on first to give a late dialog
    // its chance to appear.
    await time.advance(1500);
    expect(await ask.count()).toBe(0);
  });
});
