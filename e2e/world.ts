/** The sandbox world the journeys play in: driver phones, orders through the console, screens. */
import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { PAGE } from '@contract/constants/pages';
import { ORDER_STATUS } from '@contract/constants/order-codes';
import type { Envelope } from '@contract/schemas/envelope';
import type { ConsoleDriver, ConsoleOrder, OrderPushed } from '@contract/console/orders';
import { DEMO } from '../server/src/db/demo.ts';
import { installPhoneTime, phoneTime, type PhoneTime } from './phoneTime';
import { STORAGE_KEY, STORAGE_PREFIX } from '@contract/constants/storage-keys';
import { consoleApi, currentPath, launchBrowser, newPhone, recordNotifications, screenUrl, signIn } from './support';

// The contract's codes and the server's own world, so that journeys and server never disagree.
export { ORDER_STATUS } from '@contract/constants/order-codes';
export { DEMO };

/** The seed's two registered drivers, by phone. */
export const DRIVER_A = DEMO.driverA.phone;
export const DRIVER_B = DEMO.driverB.phone;

export type { ConsoleOrder };

export interface DriverPhone {
  page: Page;
  /** Every URL the phone asked for. */
  requests: string[];
  /** Every URL whose answer the phone has read in full. */
  answered: string[];
  /** The phone's clock, which the journey may move ahead. */
  time: PhoneTime;
}

/** The screen `path` of the stack (lower screens stay alive, hidden). */
export const screen = (page: Page, path: string) => page.locator(`[data-page="${path}"]`);

export const card = (page: Page, order: ConsoleOrder, path: string = PAGE.HOME) =>
  screen(page, path).locator('[data-test="order-card"]').filter({ hasText: `订单号：${order.systemOrderId}` });

export async function waitFor(check: () => Promise<boolean> | boolean, what: string, timeoutMs = 10000): Promise<void> {
  for (const end = Date.now() + timeoutMs; Date.now() < end; ) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** Until the server has answered the phone's push binding: pushes reach only the devices bound by then. */
export const pushBound = ({ answered }: DriverPhone) =>
  waitFor(() => answered.some((url) => url.includes('/team/app/driver/pushCid/')), 'push registration');

export async function driverIdOf(phone: string): Promise<number> {
  const { data } = await consoleApi<Envelope<ConsoleDriver[]>>('/drivers');
  const driver = data.find((d) => d.phone === phone);
  if (!driver) throw new Error(`no driver ${phone}`);
  return driver.id;
}

export async function createOrder(): Promise<ConsoleOrder> {
  const reply = await consoleApi<Envelope<OrderPushed>>('/orders', { method: 'POST', body: '{}' });
  expect(reply.code).toBe(0);
  return reply.data.order;
}

/** A new order dispatched to the driver of `phone` (taken, status 4). */
export async function orderOf(phone: string): Promise<ConsoleOrder> {
  const order = await createOrder();
  const reply = await consoleApi<{ code: number }>(`/orders/${order.id}/dispatch`, { method: 'POST', body: JSON.stringify({ driverId: await driverIdOf(phone) }) });
  expect(reply.code).toBe(0);
  return order;
}

export async function serverOrder(id: number): Promise<ConsoleOrder> {
  const { data } = await consoleApi<{ data: ConsoleOrder[] }>('/orders?limit=500');
  const order = data.find((o) => o.id === id);
  if (!order) throw new Error(`order ${id} not on the server`);
  return order;
}

export async function openTile(page: Page, title: string, path: string): Promise<void> {
  await screen(page, PAGE.HOME).getByText(title, { exact: true }).first().tap();
  await page.waitForURL(screenUrl(path));
}

export const openHall = (page: Page) => openTile(page, '订单大厅', PAGE.ORDER_HALL);

/** From home's bar to the mine screen. */
export async function openMine(page: Page): Promise<void> {
  await screen(page, PAGE.HOME).locator('[data-test="open-mine"]').tap();
  await page.waitForURL(screenUrl(PAGE.MINE));
}

/** Opens a screen from an entry of the mine screen, reaching that first from home when it is not shown. */
export async function openFromMine(page: Page, label: string, path: string): Promise<void> {
  if (currentPath(page) !== PAGE.MINE) await openMine(page);
  await screen(page, PAGE.MINE).locator('[data-test="menu-entry"]').filter({ hasText: label }).tap();
  await page.waitForURL(screenUrl(path));
}

/** Confirms the order-handling rules the way the rules screen does, when the driver has not, and reopens the app. */
async function confirmRules(page: Page, phone: string): Promise<void> {
  const driverId = await driverIdOf(phone);
  const confirmedNow = await page.evaluate(async ({ id, tokenItem }) => {
    const token = JSON.parse(localStorage.getItem(tokenItem) ?? '""');
    const ask = async (path: string) => (await (await fetch(`${path}?driverId=${id}`, { headers: { token } })).json()) as { code: number; data: unknown };
    if ((await ask('/team/driver/selectFa')).data === true) return false;
    return (await ask('/team/driver/saveFa')).code === 0;
  }, { id: driverId, tokenItem: `${STORAGE_PREFIX}${STORAGE_KEY.TOKEN}` });
  if (!confirmedNow) return;
  await page.reload();
  await page.waitForURL(screenUrl(PAGE.HOME));
}

/** Driver phones for one test file: `open(phone)` signs a driver in on a new phone; all close after each test. */
export function usePhones() {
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

  return {
    /** `realTime`: the phone's clock is the real one (no simulated time; `time` then only reads it). */
    async open(
      phone: string,
      options: { confirmRules?: boolean; geolocation?: { latitude: number; longitude: number }; realTime?: boolean } = {},
    ): Promise<DriverPhone> {
      const context = await newPhone(browser);
      if (options.geolocation) {
        await context.grantPermissions(['geolocation', 'microphone']);
        await context.setGeolocation(options.geolocation);
      }
      contexts.push(context);
      await recordNotifications(context);
      if (!options.realTime) await installPhoneTime(context);
      const page = await context.newPage();
      const time = phoneTime(page);
      const requests: string[] = [];
      const answered: string[] = [];
      page.on('request', (request) => requests.push(request.url()));
      page.on('requestfinished', (request) => answered.push(request.url()));
      await signIn(page, phone);
      if (options.confirmRules !== false) await confirmRules(page, phone);
      return { page, requests, answered, time };
    },
  };
}

/** A call of the app's API with the phone's own sign-in, as the app would make it. */
export function asDriver<T>(page: Page, method: string, path: string, body?: unknown, token?: string): Promise<Envelope<T>> {
  return page.evaluate(
    async ({ method, path, body, token, tokenKey }) => {
      const signedIn = token ?? (JSON.parse(localStorage.getItem(tokenKey) ?? '""') as string);
      const reply = await fetch(path, {
        method,
        headers: { token: signedIn, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return (await reply.json()) as Envelope<T>;
    },
    { method, path, body, token, tokenKey: `${STORAGE_PREFIX}${STORAGE_KEY.TOKEN}` },
  );
}

interface OwnOrder {
  id: number;
  orderStatus: number;
  waypoints?: { waypointId: number; status?: string }[] | null;
}

/** Drives each of the driver's unfinished trips to its end through the app's API, way points included. */
export async function finishEveryTrip(page: Page): Promise<void> {
  const own = await asDriver<{ records: OwnOrder[] }>(page, 'GET', '/order/app/own/5/1/99');
  const { DEPARTED, AT_PICKUP, IN_SERVICE, AT_WAYPOINT, FINISHED } = ORDER_STATUS;
  for (const order of own.data.records) {
    const steps: { orderStatus: number; wayPointId: number | null }[] = [DEPARTED, AT_PICKUP, IN_SERVICE]
      .filter((status) => status > order.orderStatus && order.orderStatus !== AT_WAYPOINT)
      .map((orderStatus) => ({ orderStatus, wayPointId: null }));
    for (const point of order.waypoints ?? []) if (point.status === 'NOT_ARRIVED') steps.push({ orderStatus: AT_WAYPOINT, wayPointId: point.waypointId });
    steps.push({ orderStatus: FINISHED, wayPointId: null });
    for (const step of steps) {
      const reply = await asDriver(page, 'PUT', '/order/app/driverStep', { orderId: order.id, ...step, location: {} });
      expect(reply.code, reply.msg).toBe(0);
    }
  }
}
