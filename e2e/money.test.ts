import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PAGE } from '@contract/constants/pages';
import { WITHDRAWAL_STATUS } from '@contract/constants/finance';
import { STORAGE_KEY, STORAGE_PREFIX } from '@contract/constants/storage-keys';
import { consoleApi, currentPath, recordToasts, screenUrl, storedValue, toastShown } from './support';
import type { Envelope } from '@contract/schemas/envelope';
import { asDriver, driverIdOf, DRIVER_A, DRIVER_B, finishEveryTrip, openFromMine, openMine, ORDER_STATUS, screen, usePhones, waitFor, type ConsoleOrder } from './world';

const phones = usePhones();

interface MoneyDesk {
  entries: { project: number; amount: number; systemOrderId: string | null }[];
}

interface Payment {
  driverId: number;
  amount: number;
  tradeStatus: string;
}

interface Withdrawal {
  id: number;
  driverId: number;
  amount: number;
  status: number;
}

/** From home through the wallet's "去提现", once it may be tapped, to the withdrawal screen. */
async function openWithdrawal(page: Page): Promise<void> {
  await openMine(page);
  await openFromMine(page, '我的钱包', PAGE.WALLET);
  const wallet = screen(page, PAGE.WALLET);
  await wallet.locator('[data-test="to-cash"][aria-disabled="false"]').waitFor();
  await wallet.locator('[data-test="to-cash"]').tap();
  await page.waitForURL(screenUrl(PAGE.CASH_WITHDRAWAL));
}

/** Opens the payout account, types a new number twice, submits and agrees to the face check. */
async function changePayoutAccount(page: Page, number: string): Promise<void> {
  await openMine(page);
  await openFromMine(page, '支付宝账号', PAGE.PAYOUT_ACCOUNT);
  const form = screen(page, PAGE.PAYOUT_ACCOUNT);
  await expect.poll(() => form.locator('[data-test="alipay-no"] input').inputValue()).not.toBe('');
  await form.locator('[data-test="alipay-no"] input').fill(number);
  await form.locator('[data-test="repeat"] input').fill(number);
  await form.locator('[data-test="submit"]').tap();
  const ask = page.getByText('本次提交需要先验证人脸，是否前往？');
  await ask.waitFor();
  await page.locator('.van-dialog').filter({ has: ask }).getByText('确定').tap();
  await page.locator('[data-test="face-prompt"]').waitFor();
}

const payoutNumber = async (page: Page) =>
  (await asDriver<{ alipayNo: string }>(page, 'GET', `/team/app/driver/selectDriverInfo?userId=${await userIdOf(page)}`)).data.alipayNo;

const faceMode = (mode: 'pass' | 'fail') => consoleApi<Envelope<unknown>>('/money/settings', { method: 'PUT', body: JSON.stringify({ faceMode: mode }) });

describe('money', () => {
  it("a finished trip's income is in the wallet, and its flow detail names the order", async () => {
    const { page } = await phones.open(DRIVER_A);
    const created = await consoleApi<Envelope<{ order: ConsoleOrder }>>('/orders', {
      method: 'POST',
      body: JSON.stringify({ start: 'kerry-centre', waypoints: [], end: 'shanghai-tower' }),
    });
    const { order } = created.data;
    expect((await consoleApi<Envelope<unknown>>(`/orders/${order.id}/dispatch`, { method: 'POST', body: JSON.stringify({ driverId: await driverIdOf(DRIVER_A) }) })).code).toBe(0);
    for (const orderStatus of [ORDER_STATUS.DEPARTED, ORDER_STATUS.AT_PICKUP, ORDER_STATUS.IN_SERVICE, ORDER_STATUS.FINISHED]) {
      const stepped = await asDriver(page, 'PUT', '/order/app/driverStep', { orderId: order.id, orderStatus, wayPointId: null, location: {} });
      expect(stepped.code, stepped.msg).toBe(0);
    }
    const desk = await consoleApi<Envelope<MoneyDesk>>(`/money/drivers/${await driverIdOf(DRIVER_A)}`);
    const income = desk.data.entries.find((entry) => entry.systemOrderId === order.systemOrderId);
    expect(income?.amount).toBeGreaterThan(0);

    await openMine(page);
    await openFromMine(page, '我的钱包', PAGE.WALLET);
    const line = screen(page, PAGE.WALLET).locator('[data-test="flow"]').filter({ hasText: order.systemOrderId });
    await expect.poll(() => line.count()).toBe(1);
    expect(await line.locator('[data-test="flow-amount"]').textContent()).toBe(`${income!.amount}元`);
    expect(await line.locator('[data-test="flow-project"]').textContent()).toBe('订单收入');

    await line.tap();
    await page.waitForURL(screenUrl(PAGE.WALLET_FLOWS));
    const rows = screen(page, PAGE.WALLET_FLOWS).locator('[data-test="detail-row"]');
    await rows.filter({ hasText: '订单号' }).filter({ hasText: order.systemOrderId }).waitFor();
    expect(await rows.filter({ hasText: '司机金额' }).innerText()).toMatch(new RegExp(`司机金额\\s*${income!.amount}元`));
    expect(await rows.filter({ hasText: '流水项目类型' }).innerText()).toMatch(/流水项目类型\s*订单收入/);
  });

  it('a withdrawal tapped twice is sent once, paid in the console and shown as paid in the history', async () => {
    const { page } = await phones.open(DRIVER_A);
    const driverId = await driverIdOf(DRIVER_A);
    const sent: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/financenew/appInter/driverCash')) sent.push(request.postData() ?? '');
    });
    await openWithdrawal(page);

    const cash = screen(page, PAGE.CASH_WITHDRAWAL);
    await expect.poll(() => cash.locator('[data-test="alipay-account"] input').inputValue()).not.toBe('');
    await cash.locator('[data-test="cash-amount"] input').fill('10.5');
    const answered = page.waitForEvent('requestfinished', (request) => request.url().includes('/driverCash'));
    // Two taps in one go: the second lands while the first is on its way.
    await cash.locator('[data-test="submit"]').evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await answered;
    await page.waitForURL(screenUrl(PAGE.WALLET));
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0])).toMatchObject({ driverId, total: '10.5' });

    const waiting = await consoleApi<Envelope<Withdrawal[]>>(`/money/withdrawals?status=${WITHDRAWAL_STATUS.WAITING}`);
    const mine = waiting.data.filter((request) => request.driverId === driverId);
    expect(mine.map((request) => request.amount)).toEqual([10.5]);
    const paid = await consoleApi<Envelope<Withdrawal>>(`/money/withdrawals/${mine[0].id}/decision`, {
      method: 'POST',
      body: JSON.stringify({ status: WITHDRAWAL_STATUS.PAID }),
    });
    expect(paid.code).toBe(0);

    await screen(page, PAGE.WALLET).locator('[data-test="cash-history"]').tap();
    await page.waitForURL(screenUrl(PAGE.WITHDRAWAL_HISTORY));
    const first = screen(page, PAGE.WITHDRAWAL_HISTORY).locator('[data-test="withdrawal"]').first();
    await first.locator('[data-test="status"]').filter({ hasText: '已打款' }).waitFor();
    expect(await first.locator('[data-test="total"]').textContent()).toBe('10.5元');
  });

  it('a negative account tops up through the cashier and may then change its car', async () => {
    const { page } = await phones.open(DRIVER_B);
    const driverId = await driverIdOf(DRIVER_B);
    expect((await consoleApi<Envelope<{ balance: number }>>(`/drivers/${driverId}/balance`, { method: 'PUT', body: JSON.stringify({ balance: -25 }) })).code).toBe(0);
    await recordToasts(page.context());
    await page.reload();
    await page.waitForURL(screenUrl(PAGE.HOME));
    await openMine(page);
    const mine = screen(page, PAGE.MINE);
    await mine.locator('[data-test="balance"]').filter({ hasText: '-25' }).waitFor();
    const carChange = mine.locator('[data-test="menu-entry"]').filter({ hasText: '更换车辆' });
    await carChange.tap();
    await toastShown(page, '账户余额为负数不允许更换车辆，请充值后重试');
    expect(currentPath(page)).toBe(PAGE.MINE);

    await mine.locator('[data-test="menu-entry"]').filter({ hasText: '账户充值' }).tap();
    const ask = page.getByText('本次充值金额为25元，支付宝会按照一定的费率收取服务费，实际到账金额以支付宝为准,是否充值?');
    await ask.waitFor();
    await page.locator('.van-dialog').filter({ has: ask }).getByText('确定').tap();
    await page.frameLocator('iframe[title="支付宝收银台"]').getByText('确认支付').tap();
    await toastShown(page, '充值成功');
    await mine.locator('[data-test="balance"]').filter({ hasText: /^0账户余额$/ }).waitFor();

    const payments = await consoleApi<Envelope<Payment[]>>('/money/payments');
    expect(payments.data.filter((payment) => payment.driverId === driverId).map((payment) => [payment.amount, payment.tradeStatus])).toEqual([[25, 'TRADE_SUCCESS']]);
    await carChange.tap();
    await page.waitForURL(screenUrl(PAGE.CAR_CHANGE));
  });

  it('the payout account changes after a face check the sandbox passes', async () => {
    const { page, time } = await phones.open(DRIVER_A);
    await changePayoutAccount(page, 'a-new@example.com');
    const changed = page.waitForEvent('requestfinished', (request) => request.url().includes('/team/app/driver/updateDriverAlipayInfo'));
    await time.advanceUntil(async () => (await page.locator('.face-check').count()) === 0, 'the face check to end', 10000);
    await changed;
    await waitFor(async () => (await payoutNumber(page)) === 'a-new@example.com', 'the new payout account on the server');
  });

  it('a face check the sandbox fails shows its text and changes nothing', async () => {
    const { page, time } = await phones.open(DRIVER_B);
    await recordToasts(page.context());
    await page.reload();
    await page.waitForURL(screenUrl(PAGE.HOME));
    const before = await payoutNumber(page);
    expect((await faceMode('fail')).code).toBe(0);
    try {
      await changePayoutAccount(page, 'b-new@example.com');
      await time.advanceUntil(async () => (await page.locator('.face-check').count()) === 0, 'the face check to end', 10000);
      await toastShown(page, '认证不通过，请稍后重试');
    } finally {
      await faceMode('pass');
    }
    expect(await payoutNumber(page)).toBe(before);
  });

  it('a deregistration close-out whose payout is refused leaves the money in the account', async () => {
    const { page } = await phones.open(DRIVER_A);
    const driverId = await driverIdOf(DRIVER_A);
    await finishEveryTrip(page);
    await consoleApi(`/money/drivers/${driverId}/settle`, { method: 'POST' });
    const reasons = await asDriver<{ id: number }[]>(page, 'GET', '/team/app/driver/driverDropOut/reason');
    const applied = await asDriver(page, 'POST', '/team/app/driver/driverDropOut/submit', { driverId, reasonId: reasons.data[0].id, reason: '', deregisterType: 0 });
    expect(applied.code, applied.msg).toBe(0);
    expect((await consoleApi<Envelope<unknown>>(`/money/drivers/${driverId}/deregistration/ready`, { method: 'POST' })).code).toBe(0);
    const balanceOf = async () => (await consoleApi<Envelope<{ id: number; balance: number }[]>>('/drivers')).data.find((driver) => driver.id === driverId)!.balance;
    const balance = await balanceOf();
    expect(balance).toBeGreaterThan(0);

    await openWithdrawal(page);
    const cash = screen(page, PAGE.CASH_WITHDRAWAL);
    await cash.getByText('*您的账户已经申请注销，只能提现所有余额。').waitFor();
    expect(await cash.locator('[data-test="cash-amount"] input').inputValue()).toBe(String(balance));
    await expect.poll(() => cash.locator('[data-test="alipay-account"] input').inputValue()).not.toBe('');
    await cash.locator('[data-test="submit"]').tap();
    const done = page.getByText('您已完成账号注销，请确认！');
    await done.waitFor();
    await page.locator('.van-dialog').filter({ has: done }).getByText('确定').tap();
    await page.waitForURL(screenUrl(PAGE.LOGIN));
    expect(await storedKeys(page)).toEqual([]);

    const waiting = await consoleApi<Envelope<Withdrawal[]>>(`/money/withdrawals?status=${WITHDRAWAL_STATUS.WAITING}`);
    const closeOut = waiting.data.filter((request) => request.driverId === driverId);
    expect(closeOut.map((request) => request.amount)).toEqual([balance]);
    expect((await consoleApi<Envelope<unknown>>(`/money/withdrawals/${closeOut[0].id}/decision`, { method: 'POST', body: JSON.stringify({ status: WITHDRAWAL_STATUS.REFUSED }) })).code).toBe(0);
    expect(await balanceOf()).toBe(balance);

    // The account is open again: the driver signs in and sees his money.
    const again = await phones.open(DRIVER_A);
    await openMine(again.page);
    await screen(again.page, PAGE.MINE).locator('[data-test="balance"]').filter({ hasText: `${balance}账户余额` }).waitFor();
  });

  it('a driver of the convertible type converts and is signed out, keeping the trip keys', async () => {
    const driverId = await driverIdOf(DRIVER_B);
    expect((await consoleApi<Envelope<unknown>>(`/money/drivers/${driverId}/driver-type`, { method: 'PUT', body: JSON.stringify({ driverType: 1 }) })).code).toBe(0);
    const { page } = await phones.open(DRIVER_B);
    // A trip the phone still holds: the conversion's sign-out keeps it.
    await page.evaluate((key) => localStorage.setItem(key, JSON.stringify({ id: 1 })), `${STORAGE_PREFIX}${STORAGE_KEY.ORDER_INFO_DETAIL}`);
    await openMine(page);
    const mine = screen(page, PAGE.MINE);
    await mine.locator('[data-test="menu-entry"]').filter({ hasText: '转为内部司机' }).tap();
    const ask = page.getByText('确认转为内部司机吗？');
    await ask.waitFor();
    await page.locator('.van-dialog').filter({ has: ask }).getByText('确认', { exact: true }).tap();
    const done = page.getByText('转入成功，需要重新登录，请确认');
    await done.waitFor();
    await page.locator('.van-dialog').filter({ has: done }).getByText('确定').tap();
    await page.waitForURL(screenUrl(PAGE.LOGIN));
    const kept = await storedKeys(page);
    expect(kept).toContain(STORAGE_KEY.ORDER_INFO_DETAIL);
    expect(kept.filter((key) => [STORAGE_KEY.TOKEN, STORAGE_KEY.DRIVER_INFO, STORAGE_KEY.USER_INFO].includes(key as never))).toEqual([]);
  });

  it('after all of it every balance still equals the sum of its entries', async () => {
    const check = await consoleApi<Envelope<{ drivers: number; entries: number; problems: unknown[] }>>('/money/ledger-check');
    expect(check.data.drivers).toBeGreaterThan(0);
    expect(check.data.problems).toEqual([]);
  });
});

/** The app's storage keys on the phone. */
const storedKeys = (page: Page) =>
  page.evaluate((prefix) => Object.keys(localStorage).filter((key) => key.startsWith(prefix)).map((key) => key.slice(prefix.length)).sort(), STORAGE_PREFIX);

async function userIdOf(page: Page): Promise<string> {
  return String(((await storedValue(page, STORAGE_KEY.USER_INFO)) as { userId?: unknown }).userId ?? '');
}
