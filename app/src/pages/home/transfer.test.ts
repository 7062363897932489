/*
 * Checks the screen that offers an order to another driver by phone number, mounted against a fake
 * runtime. Each test starts from a new runtime with a stored token, driver id 7, an account reply
 * of 12.5 and a counter on the `getMyOrderList` event. A submission asks the account endpoint
 * first and sends the transfer only if the reply does not show a negative balance. The tests
 * therefore read both request lists, the toasts and the page calls, and reach the delayed close by
 * advancing the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { PAGE } from '@contract/constants/pages';
import { createFakeRuntime, flush, type FakeRuntime } from '@/runtime/fake';
import { mountPage, type MountedPage } from '@/test/mountPage';
import Transfer from './transfer.vue';
import { requestsTo } from '@/test/screenTestKit';

enableAutoUnmount(afterEach);

const ACCOUNT = '/financenew/appInter/getAccountInfoByDriverPhone';
const SUBMIT = '/order/transfer/app/submit';
const PHONE = '13900000002';

let fake: FakeRuntime;
let listChanges: number;

beforeEach(() => {
  fake = createFakeRuntime({ pages: [PAGE.HOME, PAGE.TRANSFER], storage: { token: 'tk', driverInfo: { id: 7 } } });
  listChanges = 0;
  fake.events.add('getMyOrderList', () => listChanges++);
  fake.http.replyEnvelope(ACCOUNT, { code: 0, data: { remainAmount: 12.5 } });
});

/**
 * The id travels as JSON text, so `31` comes back as a number and `"A-31"` as a string; the body
 * sent later must keep that type.
 */
const openTransfer = (id: string = JSON.stringify(31)) => mountPage(Transfer, { path: PAGE.TRANSFER, query: { id } });
const requests = (part: string) => requestsTo(fake, part);

async function submit(page: MountedPage, phone: string) {
  await page.wrapper.get('[data-test="phone"] input').setValue(phone);
  await page.wrapper.get('[data-test="submit"]').trigger('click');
  await flush();
}

describe('order transfer', () => {
  it('asks for a number before sending anything', async () => {
    const page = await openTransfer();
    await submit(page, '');
    expect(fake.feedback.toastTitles).toEqual(['请输入转出司机手机号']);
    expect(fake.http.requests).toEqual([]);
  });

  // Zero is the boundary: -0.01 blocks the transfer, also when it comes as text, while 0, a
  // missing amount and a null `data` let it through.
  it.each([
    { name: 'a balance of −0.01', data: { remainAmount: -0.01 }, sent: false },
    { name: 'a balance of −0.01 sent as text', data: { remainAmount: '-0.01' }, sent: false },
    { name: 'a balance of 0', data: { remainAmount: 0 }, sent: true },
    { name: 'an account reply without data', data: null, sent: true },
    { name: 'an account without a remaining amount', data: {}, sent: true },
  ])('$name: transfer sent $sent', async ({ data, sent }) => {
    // Replaces the 12.5 reply set before each test, so it has to come before the submission that
    // reads it.
    fake.http.replyEnvelope(ACCOUNT, { code: 0, data });
    const page = await openTransfer();
    await submit(page, PHONE);
    expect(requests(ACCOUNT).map((request) => request.body)).toEqual([{ driverPhone: PHONE }]);
    expect(requests(SUBMIT)).toHaveLength(sent ? 1 : 0);
    expect(fake.feedback.toastTitles).toEqual([sent ? '提交成功' : '转出司机余额不足，不能转单']);
  });

  it.each([
    { name: 'a numeric id', query: JSON.stringify(31), orderId: 31 },
    { name: 'a text id', query: JSON.stringify('A-31'), orderId: 'A-31' },
  ])('offers the order of $name, then closes a second after "提交成功" and has the home list reload', async ({ query, orderId }) => {
    const page = await openTransfer(query);
    await submit(page, PHONE);
    expect(requests(SUBMIT).map((request) => request.body)).toEqual([{ toDriverPhone: PHONE, orderId, driverId: 7 }]);

    // One millisecond short of the second nothing has happened yet; the next one both goes back a
    // page and raises the reload event, each once.
    fake.clock.advance(999);
    expect([fake.pages.calls, listChanges]).toEqual([[], 0]);
    fake.clock.advance(1);
    expect([fake.pages.calls, listChanges]).toEqual([[{ op: 'back', delta: 1 }], 1]);
  });

  it('a double tap sends one offer, and none after it succeeded', async () => {
    const page = await openTransfer();
    await page.wrapper.get('[data-test="phone"] input').setValue(PHONE);
    const button = page.wrapper.get('[data-test="submit"]');
    await button.trigger('click');
    // No `flush` stands between these two clicks, so the second meets a submission still under
    // way. The third comes after success, while the screen is still open because the clock has not
    // moved.
    await button.trigger('click');
    await flush();
    await button.trigger('click');
    await flush();
    expect([requests(ACCOUNT).length, requests(SUBMIT).length]).toEqual([1, 1]);
  });

  // `transfersSent` counts both tries: a refused account check stops before the transfer, so only
  // the retry sends one, whereas a refused transfer is itself the first of two.
  it.each([
    { name: 'account check', path: ACCOUNT, transfersSent: 1 },
    { name: 'transfer', path: SUBMIT, transfersSent: 2 },
  ])('a refused $name shows the message and keeps the screen and the number for another try', async ({ path, transfersSent }) => {
    // The last argument limits the refusal to one request, which is why the second try below can
    // succeed.
    fake.http.replyEnvelope(path, { code: 500, msg: '该手机号未注册司机' }, true);
    const page = await openTransfer();
    await submit(page, PHONE);
    // Passing the full closing delay shows that a refusal has not scheduled a close.
    fake.clock.advance(1000);
    expect(fake.feedback.toastTitles).toEqual(['该手机号未注册司机']);
    expect(fake.pages.calls).toEqual([]);
    expect((page.wrapper.get('[data-test="phone"] input').element as HTMLInputElement).value).toBe(PHONE);

    await page.wrapper.get('[data-test="submit"]').trigger('click');
    await flush();
    expect(requests(SUBMIT)).toHaveLength(transfersSent);
    expect(fake.feedback.lastToast()?.title).toBe('提交成功');
  });
});
