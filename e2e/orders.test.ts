import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PAGE } from '@contract/constants/pages';
import { consoleApi, notificationsOf, slide } from './support';
import { card, createOrder, DRIVER_A, DRIVER_B, openHall, orderOf, pushBound, screen, serverOrder, usePhones, waitFor, ORDER_STATUS } from './world';

const phones = usePhones();

describe('orders', () => {
  it('a new order is announced, pops up with its route, and is grabbed from the pop-up', async () => {
    const phone = await phones.open(DRIVER_A);
    const { page, requests } = phone;
    await page.getByText('出车中...').or(page.getByText('休息中...')).waitFor();
    await pushBound(phone);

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
    expect(await serverOrder(order.id)).toMatchObject({ orderStatus: ORDER_STATUS.TAKEN, driverPhone: DRIVER_A });

    await openHall(page);
    const hall = screen(page, PAGE.ORDER_HALL);
    await hall.getByText('没有更多了~').or(hall.locator('[data-test="order-card"]')).first().waitFor();
    expect(await card(page, order, PAGE.ORDER_HALL).count()).toBe(0);
  });

  it('of two drivers sliding on one hall order at once, exactly one gets it', async () => {
    const order = await createOrder();
    const [a, b] = await Promise.all([phones.open(DRIVER_A), phones.open(DRIVER_B)]);
    await Promise.all([openHall(a.page), openHall(b.page)]);
    await Promise.all([card(a.page, order, PAGE.ORDER_HALL).waitFor(), card(b.page, order, PAGE.ORDER_HALL).waitFor()]);

    await Promise.all([a, b].map(({ page }) => slide(page, card(page, order, PAGE.ORDER_HALL).locator('[data-test="slide-control"]'), 300)));
    const outcome = async (page: Page) => {
      const won = page.getByText('抢单成功');
      const lost = page.getByText('手慢了，订单已被其他司机抢走');
      await won.or(lost).waitFor();
      return (await won.count()) > 0 ? 'won' : 'lost';
    };
    const outcomes = await Promise.all([outcome(a.page), outcome(b.page)]);
    expect([...outcomes].sort()).toEqual(['lost', 'won']);
    const winner = outcomes[0] === 'won' ? DRIVER_A : DRIVER_B;
    expect(await serverOrder(order.id)).toMatchObject({ orderStatus: ORDER_STATUS.TAKEN, driverPhone: winner });
  });

  it('a return shows its fee and puts the order back into the hall', async () => {
    // Every return within a week of the ride costs 20 yuan.
    const rule = await consoleApi<{ code: number }>('/return-fee-rule', { method: 'PUT', body: JSON.stringify({ freeHours: 168, mode: 'fixed', fixedFee: 20, percent: 0 }) });
    expect(rule.code).toBe(0);
    const order = await orderOf(DRIVER_A);
    const { page } = await phones.open(DRIVER_A);
    const mine = card(page, order);
    await mine.waitFor();

    await mine.getByText('退单', { exact: true }).tap();
    await page.getByText('本次退单您需要支付20元退单费用，确定要退单吗？').waitFor();
    await page.locator('.home__return-dialog').getByText('确认').tap();
    await page.getByText('退单成功').waitFor();
    await mine.waitFor({ state: 'detached' });
    expect(await serverOrder(order.id)).toMatchObject({ orderStatus: ORDER_STATUS.OPEN, driverId: null });

    await openHall(page);
    await card(page, order, PAGE.ORDER_HALL).waitFor();
  });
});

