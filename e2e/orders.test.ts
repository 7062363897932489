import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { consoleApi, launchBrowser, newPhone, notificationsOf, recordNotifications, signIn, slide } from './support';

const DRIVER_A = '13800000001';
const DRIVER_B = '13800000002';

interface ConsoleOrder {
  id: number;
  systemOrderId: string;
  orderStatus: number;
  driverId: number | null;
  driverPhone?: string | null;
}

let browser: Browser;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
});
afterEach(async () => {
  await Promise.all(contexts.splice(0).map((context) => context.close()));
});
afterAll(async () => {
  await browser?.close();
});

/** B has not confirmed the order-handling rules: confirm them as the rules screen does, then reopen the app. */
async function confirmRules(page: Page, phone: string): Promise<void> {
  const driverId = await driverIdOf(phone);
  const code = await page.evaluate(async (id) => {
    const token = JSON.parse(localStorage.getItem('corvana:token') ?? '""');
    return (await (await fetch(`/team/driver/saveFa?driverId=${id}`, { headers: { token } })).json()).code;
  }, driverId);
  expect(code).toBe(0);
  await page.reload();
  await page.waitForURL(/home\/home/);
}

async function driverPhone(phone: string): Promise<{ page: Page; requests: string[] }> {
  const context = await newPhone(browser);
  contexts.push(context);
  await recordNotifications(context);
  const page = await context.newPage();
  const requests: string[] = [];
  page.on('request', (request) => requests.push(request.url()));
  await signIn(page, phone);
  if (phone === DRIVER_B) await confirmRules(page, phone);
  return { page, requests };
}

async function createOrder(): Promise<ConsoleOrder> {
  const reply = await consoleApi<{ code: number; data: { order: ConsoleOrder } }>('/orders', { method: 'POST', body: '{}' });
  expect(reply.code).toBe(0);
  return reply.data.order;
}

async function serverOrder(id: number): Promise<ConsoleOrder> {
  const { data } = await consoleApi<{ data: ConsoleOrder[] }>('/orders?limit=500');
  const order = data.find((o) => o.id === id);
  if (!order) throw new Error(`order ${id} not on the server`);
  return order;
}

/** The screen `path` of the stack (lower screens stay alive, hidden). */
const screen = (page: Page, path: string) => page.locator(`[data-page="${path}"]`);
const HOME = '/pages/home/home';
const HALL = '/pages/orderGrabbing/index';

const card = (page: Page, order: ConsoleOrder, path = HOME) =>
  screen(page, path).locator('[data-test="order-card"]').filter({ hasText: `订单号：${order.systemOrderId}` });

async function openHall(page: Page): Promise<void> {
  await page.getByText('订单大厅', { exact: true }).first().tap();
  await page.waitForURL(/orderGrabbing\/index/);
}

async function waitFor(check: () => Promise<boolean> | boolean, what: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`timed out waiting for ${what}`);
}

describe('orders', () => {
  it('a new order is announced, pops up with its route, and is grabbed from the pop-up', async () => {
    const { page, requests } = await driverPhone(DRIVER_A);
    await page.getByText('出车中...').or(page.getByText('休息中...')).waitFor();
    await waitFor(() => requests.some((url) => url.includes('/team/app/driver/pushCid/')), 'push registration');

    const order = await createOrder();
    await waitFor(async () => (await notificationsOf(page)).length > 0, 'the notification');
    const [notification] = await notificationsOf(page);
    expect(notification.body).not.toContain('#');
    expect(notification.body.length).toBeGreaterThan(0);
    await waitFor(() => requests.some((url) => url.endsWith('/oss/audio/neworder.mp3')), 'the new-order sound');

    const popup = page.locator('.look-detail');
    await popup.getByText(`订单号：${order.systemOrderId}`).waitFor();
    await waitFor(() => requests.some((url) => url.includes('/v3/direction/driving?')), 'the route request');
    await popup.locator('.leaflet-overlay-pane path').first().waitFor();

    await popup.getByText('抢单', { exact: true }).tap();
    await page.getByText('抢单成功').waitFor();
    await popup.waitFor({ state: 'hidden' });
    await card(page, order).waitFor();
    expect(await serverOrder(order.id)).toMatchObject({ orderStatus: 4, driverPhone: DRIVER_A });

    await openHall(page);
    const hall = screen(page, HALL);
    await hall.getByText('没有更多了~').or(hall.locator('[data-test="order-card"]')).first().waitFor();
    expect(await card(page, order, HALL).count()).toBe(0);
  });

  it('of two drivers sliding on one hall order at once, exactly one gets it', async () => {
    const order = await createOrder();
    const [a, b] = await Promise.all([driverPhone(DRIVER_A), driverPhone(DRIVER_B)]);
    await Promise.all([openHall(a.page), openHall(b.page)]);
    await Promise.all([card(a.page, order, HALL).waitFor(), card(b.page, order, HALL).waitFor()]);

    await Promise.all([a, b].map(({ page }) => slide(page, card(page, order, HALL).locator('[data-test="slide-control"]'), 300)));
    const outcome = async (page: Page) => {
      const won = page.getByText('抢单成功');
      const lost = page.getByText('手慢了，订单已被其他司机抢走');
      await won.or(lost).waitFor();
      return (await won.count()) > 0 ? 'won' : 'lost';
    };
    const outcomes = await Promise.all([outcome(a.page), outcome(b.page)]);
    expect([...outcomes].sort()).toEqual(['lost', 'won']);
    const winner = outcomes[0] === 'won' ? DRIVER_A : DRIVER_B;
    expect(await serverOrder(order.id)).toMatchObject({ orderStatus: 4, driverPhone: winner });
  });

  it('a return shows its fee and puts the order back into the hall', async () => {
    // Every return within a week of the ride costs 20 yuan.
    const rule = await consoleApi<{ code: number }>('/return-fee-rule', { method: 'PUT', body: JSON.stringify({ freeHours: 168, mode: 'fixed', fixedFee: 20, percent: 0 }) });
    expect(rule.code).toBe(0);
    const order = await createOrder();
    await consoleApi(`/orders/${order.id}/dispatch`, { method: 'POST', body: JSON.stringify({ driverId: (await driverIdOf(DRIVER_A)) }) });
    const { page } = await driverPhone(DRIVER_A);
    const mine = card(page, order);
    await mine.waitFor();

    await mine.getByText('退单', { exact: true }).tap();
    await page.getByText('本次退单您需要支付20元退单费用，确定要退单吗？').waitFor();
    await page.locator('.home__return-dialog').getByText('确认').tap();
    await page.getByText('退单成功').waitFor();
    await mine.waitFor({ state: 'detached' });
    expect(await serverOrder(order.id)).toMatchObject({ orderStatus: 2, driverId: null });

    await openHall(page);
    await card(page, order, HALL).waitFor();
  });
});

async function driverIdOf(phone: string): Promise<number> {
  const { data } = await consoleApi<{ data: { id: number; phone: string }[] }>('/drivers');
  const driver = data.find((d) => d.phone === phone);
  if (!driver) throw new Error(`no driver ${phone}`);
  return driver.id;
}
