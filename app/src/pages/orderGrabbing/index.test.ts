/*
 * Drives the order hall through a fake runtime: loading the list, its failure view, opening an
 * order and grabbing one by slide or from the pop-up. The page and the assertions share one pinia,
 * so what a tap writes into the order store can be read directly. Delayed reloads depend on the
 * fake clock and happen only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, type DOMWrapper } from '@vue/test-utils';
import { PAGE } from '@contract/constants/pages';
import { createFakePlugins } from '@/plugins/fake';
import { createFakeRuntime, flush, type FakeRuntime } from '@/runtime/fake';
import { pinia, useCarState, useOrderState, useTransOrderState } from '@/store';
import { mountPage, type MountedPage } from '@/test/mountPage';
import OrderHall from './index.vue';
import { requestsTo } from '@/test/screenTestKit';
import { CAR_LEVELS } from '@/test/apiPaths';

enableAutoUnmount(afterEach);

/**
 * Page and size follow in the path itself, so splitting a URL at this text leaves "1/10" for page
 * 1 of ten.
 */
const LIST = '/order/app/list/';
/**
 * The first order carries an estimation so that a test can prove the card leaves it out. Level 9
 * of the second is absent from the car level reply and stands for an unknown car.
 */
const ORDERS = [
  { id: 41, systemOrderId: 'SO41', orderStatus: 3, serviceType: 2, vehicleLevel: 5, estimation: { distance: 20, time: 30 } },
  { id: 42, systemOrderId: 'SO42', orderStatus: 3, serviceType: 3, vehicleLevel: 9 },
];

let fake: FakeRuntime;

beforeEach(() => {
  fake = createFakeRuntime({ pages: [PAGE.HOME, PAGE.ORDER_HALL], storage: { token: 'tk', driverInfo: { id: 7 } } });
  createFakePlugins();
  // The pinia outlives a single test; without the reset an order pop-up opened in one test would
  // still be open in the next.
  for (const use of [useCarState, useOrderState, useTransOrderState]) use(pinia).$reset();
  fake.http
    .replyEnvelope(CAR_LEVELS, { code: 0, data: { records: [{ enumValue: 5, name: '七座商务' }] } })
    .replyEnvelope(LIST, { code: 0, data: { records: ORDERS } });
});

const openHall = () => mountPage(OrderHall, { path: PAGE.ORDER_HALL, pinia });

const requests = (part: string) => requestsTo(fake, part);
const cards = (page: MountedPage) => page.wrapper.findAll('[data-test="order-card"]');
const failureView = (page: MountedPage) => page.wrapper.find('[data-test="list-failure"]');

/**
 * Only the distance between start and end counts here: 250 goes from pageX 10 to 260. No move
 * event is sent in between.
 */
async function slide(card: DOMWrapper<Element>, distance: number) {
  const control = card.get('[data-test="slide-control"]');
  await control.trigger('touchstart', { touches: [{ pageX: 10 }] });
  await control.trigger('touchend', { changedTouches: [{ pageX: 10 + distance }] });
  await flush();
}

describe('order hall', () => {
  it('loads page 1 by itself and shows the cards with names, without distance and time', async () => {
    const page = await openHall();
    expect(requests(LIST).map((request) => request.url.split(LIST)[1])).toEqual(['1/10']);
    const [first, second] = cards(page);
    expect(first.find('[data-test="service-type"]').text()).toBe('送机');
    expect(first.text()).toContain('舒适七座');
    expect(first.text()).not.toContain('距离');
    expect(second.text()).toContain('车型--');
  });

  it.each([
    { name: 'a refusal shows its message, without a toast', reply: { data: { code: 500, msg: '您的账号暂不能接单', data: null } }, view: '您的账号暂不能接单', toasts: [] },
    { name: 'no reply shows the standard text', reply: { fail: { errMsg: 'request:fail timeout' } }, view: '很抱歉，加载失败', toasts: ['网络错误，请稍后重试'] },
  ])('$name in the failure view, and a refresh tries again', async ({ reply, view, toasts }) => {
    // The last argument makes the failure a one-time reply, so the refresh gets the standing list
    // from beforeEach again.
    fake.http.reply(LIST, reply, true);
    const page = await openHall();
    expect(failureView(page).text()).toBe(view);
    expect(fake.feedback.toastTitles).toEqual(toasts);

    await page.wrapper.find('[data-test="refresh"]').trigger('click');
    fake.clock.advance(500);
    await flush();
    expect(failureView(page).exists()).toBe(false);
    expect(cards(page)).toHaveLength(2);
  });

  it('opens the order pop-up with the tapped order', async () => {
    const page = await openHall();
    await cards(page)[1].trigger('click');
    expect(useOrderState().showOrderDetail).toBe(true);
    // The store receives display text instead of codes: type 3 becomes 接站, and the unknown level 9
    // becomes an empty string, where the card shows "--".
    expect(useOrderState().orderDetail).toMatchObject({ id: 42, serviceType: '接站', vehicleLevel: '' });
  });

  // The slide must be longer than 250 px. At exactly 250 no request goes out and the driver gets a
  // hint instead.
  it.each([
    { distance: 250, grabs: 0 },
    { distance: 251, grabs: 1 },
  ])('a slide of $distance px on a card grabs $grabs times', async ({ distance, grabs }) => {
    const page = await openHall();
    await slide(cards(page)[0], distance);
    expect(requests('/order/app/snapUp/41')).toHaveLength(grabs);
    expect(fake.feedback.toastTitles).toEqual([grabs ? '抢单成功' : '请确定是否进行下一步']);
  });

  it('after a grab from the pop-up closes it at once and reloads the list 500 ms later', async () => {
    const page = await openHall();
    await cards(page)[0].trigger('click');
    await flush();
    await page.wrapper.find('[data-test="grab"]').trigger('click');
    // Checked before the flush, while the grab is still unanswered; afterwards the loading text
    // would already have given way to the toast.
    expect(fake.feedback.loading).toEqual({ title: '抢单中...', mask: true });
    await flush();
    expect(fake.feedback.toastTitles).toEqual(['抢单成功']);
    expect(useOrderState().showOrderDetail).toBe(false);

    // 499 ms must leave the list at its single opening request, and the one further millisecond
    // brings the second, which pins the delay to exactly 500.
    fake.clock.advance(499);
    await flush();
    expect(requests(LIST)).toHaveLength(1);
    fake.clock.advance(1);
    await flush();
    expect(requests(LIST)).toHaveLength(2);
  });
});
