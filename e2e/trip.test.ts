import { describe, expect, it } from 'vitest';
import type { Page, Response } from 'playwright-core';
import { PAGE } from '@contract/constants/pages';
import { STORAGE_KEY, STORAGE_PREFIX } from '@contract/constants/storage-keys';
import type { OrderPushed } from '@contract/console/orders';
import type { Trip } from '@contract/console/trips';
import type { Envelope } from '@contract/schemas/envelope';
import type { TrackPoint } from '@contract/schemas/trip';
import { touchAreaFits } from './access';
import { consoleApi, screenUrl, slide } from './support';
import { card, driverIdOf, DRIVER_A, screen, usePhones, waitFor, type ConsoleOrder, type DriverPhone, ORDER_STATUS } from './world';

const phones = usePhones();
/** The car waits at the pick-up point (静安嘉里中心), in the browser's WGS-84. */
const PICK_UP = { latitude: 31.2262, longitude: 121.4438 };
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const { DEPARTED, AT_PICKUP, IN_SERVICE, AT_WAYPOINT, FINISHED } = ORDER_STATUS;

/** Phone time (epoch ms) at the two ends of the recording: the start (5) and the finish (8). */
interface Driven {
  startedAt: number;
  finishedAt: number;
  /** Just before the finishing slide. */
  finishing: number;
}

const tripOf = async (order: ConsoleOrder) => (await consoleApi<{ data: Trip }>(`/orders/${order.id}/trip`)).data;
/** "2026-12-23 10:00:00" in the phone's (this machine's) time zone, as track points carry it. */
const localTime = (ms: number) => {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
};
const pointKey = (p: Pick<TrackPoint, 'locationTime' | 'longitude' | 'latitude'>) => `${p.locationTime}|${p.longitude.toFixed(6)}|${p.latitude.toFixed(6)}`;

async function twoStopOrder(): Promise<ConsoleOrder> {
  const created = await consoleApi<Envelope<OrderPushed>>('/orders', {
    method: 'POST',
    body: JSON.stringify({ start: 'kerry-centre', waypoints: ['xintiandi', 'peace-hotel'], end: 'shanghai-tower' }),
  });
  expect(created.code).toBe(0);
  const { order } = created.data;
  await consoleApi(`/orders/${order.id}/dispatch`, { method: 'POST', body: JSON.stringify({ driverId: await driverIdOf(DRIVER_A) }) });
  return order;
}

/** Cuts every API route off (until switched on again) or switches them back on. */
async function network(state: 'cut' | 'back'): Promise<void> {
  const body = state === 'cut' ? { target: 'all', mode: 'error', seconds: 3600 } : { target: 'all', mode: 'off' };
  const reply = await consoleApi<{ code: number }>('/faults', { method: 'POST', body: JSON.stringify(body) });
  expect(reply.code).toBe(0);
}

/** Cuts the network for `ms` of phone time and checks that the phone's uploads met the cut. */
async function cutNetwork({ page, time }: DriverPhone, ms: number): Promise<void> {
  const refused: string[] = [];
  const onResponse = (response: Response) => {
    if (response.status() >= 500) refused.push(new URL(response.url()).pathname);
  };
  page.on('response', onResponse);
  await network('cut');
  await time.advance(ms);
  await network('back');
  page.off('response', onResponse);
  expect(refused.filter((path) => path === '/point/add').length).toBeGreaterThan(0);
  expect(refused.filter((path) => path.startsWith('/order/record/upload/')).length).toBeGreaterThan(0);
}

interface TrackUpload {
  locations: TrackPoint[];
  orderInfo: { orderId: number | null };
}

/** Every track point the phone sent with the reference of `order`, read off its uploads. */
function watchTrackUploads(page: Page, order: ConsoleOrder): TrackPoint[] {
  const sent: TrackPoint[] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith('/point/add')) return;
    const upload = request.postDataJSON() as TrackUpload;
    if (upload.orderInfo?.orderId === order.id) sent.push(...upload.locations);
  });
  return sent;
}

const slideControl = (page: Page, path: string) => screen(page, path).locator('[data-test="slide-control"]');

async function step(page: Page, path: string, expectedNext: string | RegExp): Promise<void> {
  const control = slideControl(page, path);
  await slide(page, control, 300);
  await control
    .getByText(expectedNext)
    .waitFor({ timeout: 20000 })
    .catch(async (error: Error) => {
      throw new Error(`the slide control reads "${await control.innerText()}": ${error.message}`);
    });
}

/** The desk's simulated drive panel on the trip map, opened (the map redraws it when a new route arrives). */
async function simulatorPanel(page: Page) {
  const control = screen(page, PAGE.TRIP_DETAIL).locator('[data-test="simulate-drive"]');
  const go = control.locator('[data-test="simulate-go"]');
  await waitFor(async () => {
    if (!(await go.isVisible())) await control.getByText('模拟', { exact: true }).tap();
    return go.isVisible();
  }, 'the simulated drive panel');
  return { control, go };
}

/** Starts the simulated drive along the planned route at 120 km/h. */
async function simulateDrive(page: Page): Promise<void> {
  const { control, go } = await simulatorPanel(page);
  // The panel redraws as the map follows the car, so it never counts as stable for a tap.
  await control.getByText('120km/h').dispatchEvent('click');
  await go.dispatchEvent('click');
  await control.getByText('暂停').waitFor();
}

/** Parks the car: no new positions, so the phone owes the server nothing after the finish. */
async function park(page: Page): Promise<void> {
  const { control, go } = await simulatorPanel(page);
  if (await control.getByText('暂停').isVisible()) await go.dispatchEvent('click');
  await control.getByText('沿路线行驶').waitFor();
}

/**
 * Drives a two-way-point order from 4 to 8: steps on the trip screen, one from the navigation
 * screen, the simulated drive moving the car; `during` runs once the passenger is aboard.
 */
async function driveTrip(phone: DriverPhone, order: ConsoleOrder, during: (phone: DriverPhone) => Promise<void>): Promise<Driven> {
  const { page, time } = phone;
  await card(page, order).locator('[data-test="address"]').first().tap();
  await page.waitForURL(screenUrl(PAGE.TRIP_DETAIL));
  const trip = screen(page, PAGE.TRIP_DETAIL);
  await trip.getByText(`订单号：${order.systemOrderId}`).waitFor();
  await trip.locator('.leaflet-overlay-pane path').first().waitFor();
  expect(await touchAreaFits(trip.locator('[data-test="call-passenger"]'))).toBe(true);

  await step(page, PAGE.TRIP_DETAIL, '已到达上车点');
  const startedAt = await time.now();
  await time.advance(10 * SECOND);
  await step(page, PAGE.TRIP_DETAIL, '开始服务');
  await step(page, PAGE.TRIP_DETAIL, /^到达.*马当路/);
  await simulateDrive(page);
  await during(phone);
  await step(page, PAGE.TRIP_DETAIL, /^到达.*南京东路/);

  // The second way point is reached on the navigation screen, which tells the trip screen.
  await trip.locator('[data-test="navigate"]').tap();
  await page.waitForURL(screenUrl(PAGE.NAVIGATION));
  await slideControl(page, PAGE.NAVIGATION).getByText(/^到达.*南京东路/).waitFor();
  expect(await touchAreaFits(page.locator('[data-test="navi-back"]'))).toBe(true);
  await step(page, PAGE.NAVIGATION, '完成服务');
  await page.goBack();
  await page.waitForURL(screenUrl(PAGE.TRIP_DETAIL));
  await slideControl(page, PAGE.TRIP_DETAIL).getByText('完成服务').waitFor();
  await park(page);

  // The driver waits at the last stop until the trip is some minutes and a half long, so that
  // a slice more or less cannot hide behind a few seconds of the finish.
  const elapsed = (await time.now()) - startedAt;
  await time.advance((MINUTE / 2 - (elapsed % MINUTE) + MINUTE) % MINUTE);
  const finishing = await time.now();
  await slide(page, slideControl(page, PAGE.TRIP_DETAIL), 300);
  await page.getByText('行程完成').waitFor();
  const finishedAt = await time.now();
  await page.waitForURL(screenUrl(PAGE.HOME));
  return { startedAt, finishedAt, finishing };
}

/** Waits until the server holds what the phone owes it, then checks the whole trip. */
async function expectWholeTrip({ page, time }: DriverPhone, order: ConsoleOrder, sent: TrackPoint[], driven: Driven): Promise<Trip> {
  let trip = await tripOf(order);
  expect(trip.steps.map((s) => s.toStatus)).toEqual([DEPARTED, AT_PICKUP, IN_SERVICE, AT_WAYPOINT, AT_WAYPOINT, FINISHED]);
  // One slice per started minute of recording.
  const slices = Math.ceil((driven.finishedAt - driven.startedAt) / MINUTE);
  // Queued slices go again every 20 s of phone time.
  await time
    .advanceUntil(
      async () => {
        trip = await tripOf(order);
        const stored = new Set(trip.track.map(pointKey));
        return trip.recordings.length >= slices && sent.every((p) => stored.has(pointKey(p)));
      },
      'every track point and recording on the server',
      3 * MINUTE,
    )
    .catch(() => undefined);
  const stored = new Set(trip.track.map(pointKey));
  expect(sent.length).toBeGreaterThan(0);
  expect(sent.filter((p) => !stored.has(pointKey(p)))).toEqual([]);
  expect(trip.route).toBeTruthy();
  expect(trip.recordings).toHaveLength(slices);
  const left = await page.evaluate(
    (items: string[]) => items.map((item) => JSON.parse(localStorage.getItem(item) ?? 'null') as unknown),
    [STORAGE_KEY.LOCATION, STORAGE_KEY.RECORD_DATA, STORAGE_KEY.ORDER_INFO_DETAIL].map((key) => `${STORAGE_PREFIX}${key}`),
  );
  // Points taken after the finish wait for the next batch; every point of the trip is on the server.
  const buffered = (Array.isArray(left[0]) ? left[0] : []) as TrackPoint[];
  const duringTrip = (p: TrackPoint) => p.locationTime < localTime(driven.finishing);
  expect(buffered.filter((p) => duringTrip(p) && !stored.has(pointKey(p)))).toEqual([]);
  expect(JSON.parse((left[1] as string | null) || '[]')).toEqual([]);
  expect(left[2]).toBeNull();
  return trip;
}

/** A phone's GPS reports all the time, a little differently each second, as a real one does while parked. */
function keepReportingPosition(page: Page): void {
  let tick = 0;
  const timer = setInterval(() => {
    tick++;
    const jitter = (tick % 2) * 0.000002;
    page.context().setGeolocation({ latitude: PICK_UP.latitude + jitter, longitude: PICK_UP.longitude + jitter }).catch(() => clearInterval(timer));
  }, 1000);
  page.context().once('close', () => clearInterval(timer));
}

async function tripPhone(order: ConsoleOrder): Promise<{ phone: DriverPhone; sent: TrackPoint[] }> {
  const phone = await phones.open(DRIVER_A, { geolocation: PICK_UP });
  keepReportingPosition(phone.page);
  const sent = watchTrackUploads(phone.page, order);
  await screen(phone.page, PAGE.HOME).locator('[data-test="status-bar"]').waitFor();
  return { phone, sent };
}

const journeys: { what: string; whilePassengerAboard: (phone: DriverPhone) => Promise<void> }[] = [
  { what: 'is driven from 4 to 8 with its steps, route, track and recordings on the server', whilePassengerAboard: (phone) => phone.time.advance(50 * SECOND) },
  { what: 'loses nothing when the network is cut for two minutes in the middle', whilePassengerAboard: (phone) => cutNetwork(phone, 2 * MINUTE) },
];

describe('a trip', () => {
  for (const { what, whilePassengerAboard } of journeys) {
    it(what, async () => {
      const order = await twoStopOrder();
      const { phone, sent } = await tripPhone(order);
      const driven = await driveTrip(phone, order, whilePassengerAboard);
      await expectWholeTrip(phone, order, sent, driven);
    });
  }
});
