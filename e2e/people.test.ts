/** People and phones: touch areas of at least 44×44 px, text contrast of at least 4.5:1, zoom, the agreement line. */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PAGE } from '@contract/constants/pages';
import { lowContrastTexts, touchAreaFits } from './access';
import { newPhone, screenUrl } from './support';
import { card, createOrder, DRIVER_A, openHall, openTile, orderOf, screen, usePhones } from './world';

const phones = usePhones();

const within = (path: string) => `[data-page="${path}"]`;

/** The controls of `selectors` whose touch area is smaller than 44×44 px. */
async function smallTargets(page: Page, selectors: string[]): Promise<string[]> {
  const small: string[] = [];
  for (const selector of selectors) if (!(await touchAreaFits(page.locator(selector).first()))) small.push(selector.split(' ').pop()!);
  return small;
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

describe('people and phones', () => {
  it('home: every small control takes a 44 px tap, and its texts are legible', async () => {
    const order = await orderOf(DRIVER_A);
    const { page } = await phones.open(DRIVER_A);
    await card(page, order).waitFor();
    const home = within(PAGE.HOME);
    const controls = ['hotline', 'transfer', 'return', 'copy-order-number', 'open-mine', 'open-messages', 'refresh', 'duty-button'].map((name) => `${home} [data-test="${name}"]`);
    expect(await smallTargets(page, controls)).toEqual([]);
    expect(await lowContrastTexts(page, home)).toEqual([]);
  });

  it('the order pop-up closes from a 44 px tap; the hall, my trips and the records are legible', async () => {
    const order = await createOrder();
    const { page } = await phones.open(DRIVER_A);
    await openHall(page);
    await card(page, order, PAGE.ORDER_HALL).locator('[data-test="order-number"]').tap();
    const close = page.locator(`${within(PAGE.ORDER_HALL)} .look-detail [data-test="close"]`);
    await close.waitFor();
    await page.locator(`${within(PAGE.ORDER_HALL)} .look-detail`).evaluate((popup) => Promise.all(popup.getAnimations().map((rise) => rise.finished)));
    expect(await touchAreaFits(close)).toBe(true);
    expect(await lowContrastTexts(page, `${within(PAGE.ORDER_HALL)} .look-detail__content`)).toEqual([]);
    await close.tap();
    await close.waitFor({ state: 'hidden' });
    expect(await lowContrastTexts(page, within(PAGE.ORDER_HALL))).toEqual([]);

    for (const [title, path] of [
      ['我的订单', PAGE.MY_ORDERS],
      ['转退单列表', PAGE.TRANSFER_RECORDS],
    ] as const) {
      await page.goBack();
      await page.waitForURL(screenUrl(PAGE.HOME));
      await openTile(page, title, path);
      await screen(page, path).getByText('暂无数据').or(screen(page, path).locator('[data-test="order-card"], [data-test="record-card"]')).first().waitFor();
      expect(await lowContrastTexts(page, within(path))).toEqual([]);
    }
  });

  it('the deposit screen: its controls take a 44 px tap, and its texts are legible', async () => {
    const { page } = await phones.open(DRIVER_A);
    // The screen has no entry of its own: the app opens on it afresh (a hash change alone stays on the current screen).
    await page.goto('about:blank');
    await page.goto(`/#${PAGE.DEPOSIT}`);
    const deposit = within(PAGE.DEPOSIT);
    await page.locator(deposit).getByText('去充值').waitFor();
    expect(await smallTargets(page, ['alipay-option', 'pay'].map((name) => `${deposit} [data-test="${name}"]`))).toEqual([]);
    expect(await lowContrastTexts(page, deposit)).toEqual([]);
  });

  it('one-tap navigation: back and start take a 44 px tap, and the route card is legible', async () => {
    const { page } = await phones.open(DRIVER_A, { geolocation: { latitude: 31.2304, longitude: 121.4737 } });
    await page.goto('about:blank');
    await page.goto(`/#${PAGE.ONE_TAP_NAVIGATION}`);
    await page.locator('[data-test="one-navi-button"]').first().tap();
    const navi = '[data-test="one-navi"]';
    await page.locator(`${navi} [data-test="one-navi-start"]`).waitFor();
    expect(await smallTargets(page, ['one-navi-back', 'one-navi-start'].map((name) => `${navi} [data-test="${name}"]`))).toEqual([]);
    expect(await lowContrastTexts(page, `${navi} .one-navi__card`)).toEqual([]);
  });

  it("the trip map's simulated-drive control: 44 px taps, legible texts, collapsed to a handle at the map's edge", async () => {
    const order = await orderOf(DRIVER_A);
    // At the pick-up point's corner of town, so the trip map plans a route to drive.
    const { page } = await phones.open(DRIVER_A, { geolocation: { latitude: 31.2262, longitude: 121.4438 } });
    await card(page, order).locator('[data-test="address"]').first().tap();
    const trip = screen(page, PAGE.TRIP_DETAIL);
    await trip.locator('.leaflet-overlay-pane path').first().waitFor();
    const control = trip.locator('[data-test="simulate-drive"]');
    const go = control.locator('[data-test="simulate-go"]');
    await control.getByText('模拟', { exact: true }).tap();
    await go.waitFor();
    const simulator = `${within(PAGE.TRIP_DETAIL)} [data-test="simulate-drive"]`;
    expect(await smallTargets(page, [`${simulator} .simulate-drive__toggle`, `${simulator} [data-test="simulate-go"]`])).toEqual([]);
    for (const speed of await control.locator('.simulate-drive__speed').all()) expect(await touchAreaFits(speed), await speed.innerText()).toBe(true);
    expect(await lowContrastTexts(page, simulator)).toEqual([]);

    // Driving, the handle and the button in their running colours; the panel redraws as the car moves, so no tap waits for it to stand still.
    await control.getByText('30km/h').tap();
    await go.tap();
    await control.getByText('暂停').waitFor();
    expect(await lowContrastTexts(page, simulator)).toEqual([]);
    await go.dispatchEvent('click');
    await control.getByText('沿路线行驶').waitFor();

    // Open or closed, it clears what the screen lays over the map; closed, all it shows is its handle at the map's edge.
    const toggle = control.locator('.simulate-drive__toggle');
    const overlays = [trip.locator('[data-test="count-down"]'), trip.locator('[data-test="navigate"]')];
    for (const open of [true, false]) {
      if (!open) await toggle.tap();
      await go.waitFor({ state: open ? 'visible' : 'hidden' });
      const controlBox = await control.boundingBox();
      for (const overlay of overlays) expect(overlaps((await overlay.boundingBox())!, controlBox!), `over ${await overlay.getAttribute('data-test')} while ${open ? 'open' : 'closed'}`).toBe(false);
    }
    expect(await control.boundingBox()).toEqual(await toggle.boundingBox());
    expect((await control.boundingBox())!.x).toBe((await trip.locator('.leaflet-container').boundingBox())!.x);
  });

  it('sign-in: zoom allowed, the tick toggles from its text, the legal pages say what they are', async () => {
    // A phone of its own, signed out: a second tab of a phone is in the background and never settles for a tap.
    const { page } = await phones.open(DRIVER_A);
    const phone = await newPhone(page.context().browser()!);
    const signIn = await phone.newPage();
    await signIn.goto('/');
    await signIn.getByText('请输入手机号码登录').waitFor();
    const viewport = await signIn.locator('meta[name="viewport"]').getAttribute('content');
    expect(viewport).not.toMatch(/user-scalable\s*=\s*no|maximum-scale\s*=\s*1(\D|$)/);

    const tick = signIn.locator('[data-test="agree"]');
    expect(await touchAreaFits(tick)).toBe(true);
    await signIn.getByText('同意', { exact: true }).tap();
    expect(await tick.getAttribute('aria-checked')).toBe('true');
    expect(await lowContrastTexts(signIn, within(PAGE.LOGIN))).toEqual([]);

    for (const [link, path, title, webPage] of [
      ['《法律申明隐私政策》', PAGE.PRIVACY_POLICY, '法律声明与隐私协议', '/privacypolicy.html'],
      ['《用户协议》', PAGE.USER_AGREEMENT, '用户协议', '/yonghuxieyi.html'],
    ]) {
      await signIn.getByText(link, { exact: true }).tap();
      const legal = screen(signIn, path);
      await legal.getByText(title, { exact: true }).waitFor();
      const frame = legal.locator('iframe[data-test="web-page"]');
      await frame.waitFor();
      expect(new URL((await frame.getAttribute('src')) ?? '').pathname).toBe(webPage);
      await signIn.goBack();
      await signIn.getByText('请输入手机号码登录').waitFor();
    }
    await phone.close();
  });
});
