import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { PAGE } from '@contract/constants/pages';
import { createFakeRuntime, flush, type FakeRuntime } from '@/runtime/fake';
import { createFakePlugins, type FakePlugins } from '@/plugins/fake';
import { mountPage, type MountedPage } from '@/test/mountPage';
import { DRIVER, replyAccount, countTo } from './moneyTestKit';
import Mine from './mine.vue';
import { DRIVER_RECORD, LOGOUT } from '@/test/apiPaths';

vi.mock('@/config', async (original) => ({ ...(await original<typeof import('@/config')>()), EXEMPT_DRIVER_IDS: ['8'] }));

enableAutoUnmount(afterEach);

const CAR_CHECK = '/team/exchangeCarRecord/checkDriverCanExchangeCar/';
const PRE_PAY = '/financenew/appInter/prePayOrder';

let fake: FakeRuntime;
let plug: FakePlugins;

function signedIn(driver: Record<string, unknown> = {}, { canExchange = false, balance = 0 } = {}) {
  const record = { ...DRIVER, ...driver };
  fake = createFakeRuntime({
    pages: [PAGE.HOME, PAGE.MINE],
    storage: {
      token: 'tk', userInfo: { userId: 70 }, phone: '13800000000', driverInfo: { id: record.id },
      orderInfoDetail: { id: 5 }, location: [], recordData: '[]', isUpload: { orderId: 5, isUpload: true }, recordTime: 1,
    },
  });
  plug = createFakePlugins();
  fake.http
    .replyEnvelope(DRIVER_RECORD, { code: 0, data: record })
    .replyEnvelope('/order/app/driverAllCount/', { code: 0, data: 12 })
    .replyEnvelope(CAR_CHECK, { code: 0, data: canExchange });
  replyAccount(fake, { remainAmount: balance, isDeregisterAccount: 1 });
}

const openMine = () => mountPage(Mine, { path: PAGE.MINE });
const labels = (page: MountedPage, menu: string) => page.wrapper.get(`[data-test="${menu}"]`).findAll('[data-test="menu-entry"]').map((entry) => entry.text());

async function tap(page: MountedPage, label: string) {
  const entry = page.wrapper.findAll('[data-test="menu-entry"]').find((candidate) => candidate.text() === label);
  if (!entry) throw new Error(`no entry ${label}`);
  await entry.trigger('click');
  await flush();
}

const opened = () => fake.pages.calls.filter((call) => call.op === 'open').map((call) => call.url);

describe('mine screen: header and figures', () => {
  it('shows the driver, the balance and the order count, and stores the fresh driver record', async () => {
    signedIn({}, { balance: -3.5 });
    const page = await openMine();
    expect(page.wrapper.get('[data-test="name"]').text()).toBe('张师傅');
    expect(page.wrapper.get('[data-test="plate"]').text()).toBe('沪A12345');
    expect(page.wrapper.get('[data-test="days"]').text()).toBe('成为Corvana车主的第30天！');
    expect(page.wrapper.get('[data-test="balance"]').text()).toBe('-3.5账户余额');
    expect(page.wrapper.get('[data-test="order-total"]').text()).toBe('12订单总量');
    expect(fake.storage.get('driverInfo')).toMatchObject({ name: '张师傅', alipayNo: DRIVER.alipayNo });
    expect(fake.http.last(DRIVER_RECORD)?.url).toContain('userId=70');
  });

  it.each([
    { driver: { plateNumber: '', registrationDays: 0 }, plate: '未绑定' },
    { driver: { plateNumber: undefined, registrationDays: undefined }, plate: '未绑定' },
  ])('a missing plate reads "未绑定" and a missing day count 1', async ({ driver, plate }) => {
    signedIn(driver);
    const page = await openMine();
    expect(page.wrapper.get('[data-test="plate"]').text()).toBe(plate);
    expect(page.wrapper.get('[data-test="days"]').text()).toBe('成为Corvana车主的第1天！');
  });
});

describe('mine screen: menus by driver type', () => {
  it.each([
    {
      kind: 'a convertible driver (type 1)', driverType: 1, canExchange: false,
      top: ['我的订单', '我的钱包'],
      info: ['支付宝账号', '转退单列表', '联系客服', '订单处理规则', '转为内部司机', '账户充值'],
    },
    {
      kind: 'an ordinary driver', driverType: 0, canExchange: false,
      top: ['我的订单', '我的钱包', '个人信息', '车辆信息'],
      info: ['审核信息', '支付宝账号', '修改手机号', '申请注销', '转退单列表', '联系客服', '订单处理规则', '账户充值', '更换车辆'],
    },
    {
      kind: 'an ordinary driver the car check answers true for', driverType: 2, canExchange: true,
      top: ['我的订单', '我的钱包', '个人信息', '车辆信息'],
      info: ['审核信息', '支付宝账号', '修改手机号', '申请注销', '转退单列表', '联系客服', '订单处理规则', '账户充值'],
    },
  ])('$kind', async ({ driverType, canExchange, top, info }) => {
    signedIn({ driverType }, { canExchange });
    const page = await openMine();
    expect(labels(page, 'top-menu')).toEqual(top);
    expect(labels(page, 'info-menu')).toEqual(info);
  });

  it('keeps a removed entry away on the next show, even when the check then answers false', async () => {
    signedIn({}, { canExchange: true });
    const page = await openMine();
    fake.http.replyEnvelope(CAR_CHECK, { code: 0, data: false });
    await page.show();
    expect(labels(page, 'info-menu')).not.toContain('更换车辆');
  });

  it('the two entries of id 10: the one with a path opens it, the other opens the hotline sheet which dials at once', async () => {
    signedIn();
    const page = await openMine();
    await tap(page, '订单处理规则');
    expect(opened()).toEqual([`${PAGE.RULES}?isShowSubmit=1`]);
    expect(document.querySelector('[data-test="call"]')).toBeNull();
    await tap(page, '联系客服');
    expect(document.querySelector('[data-test="call"]')?.textContent).toBe('呼叫 400-800-6666');
    document.querySelector<HTMLElement>('[data-test="call"]')!.click();
    expect(fake.device.dialled).toEqual(['400-800-6666']);
  });

  it('"申请注销" carries the deregistration state of the account loaded on show', async () => {
    signedIn();
    const page = await openMine();
    await tap(page, '申请注销');
    expect(opened()).toEqual([`${PAGE.DEREGISTRATION}?isDeregisterAccount=1`]);
  });
});

describe('mine screen: checks before the account functions', () => {
  it.each([
    { kind: 'not exempt', id: 7, toasts: ['账户余额为负数不允许修改手机号，请联系客服'], pages: [] as string[] },
    { kind: 'exempt', id: 8, toasts: [], pages: [PAGE.PHONE_CHANGE] },
  ])('a balance of -0.01 fetched afresh blocks the phone change of a driver $kind', async ({ id, toasts, pages }) => {
    signedIn({ id }, { balance: 5 });
    const page = await openMine();
    replyAccount(fake, { remainAmount: -0.01 });
    const accountCalls = countTo(fake, '/getAccountInfo');
    await tap(page, '修改手机号');
    expect(fake.feedback.toastTitles).toEqual(toasts);
    expect(opened()).toEqual(pages);
    expect(countTo(fake, '/getAccountInfo')).toBe(accountCalls + (id === 7 ? 1 : 0));
  });

  it('the car change goes by the balance loaded on show, without asking again', async () => {
    signedIn({}, { balance: -1 });
    const page = await openMine();
    replyAccount(fake, { remainAmount: 100 });
    const accountCalls = countTo(fake, '/getAccountInfo');
    await tap(page, '更换车辆');
    expect(fake.feedback.toastTitles).toEqual(['账户余额为负数不允许更换车辆，请充值后重试']);
    expect(opened()).toEqual([]);
    expect(countTo(fake, '/getAccountInfo')).toBe(accountCalls);
  });

  it('a balance of 0 lets the car change open', async () => {
    signedIn({}, { balance: 0 });
    const page = await openMine();
    await tap(page, '更换车辆');
    expect(opened()).toEqual([PAGE.CAR_CHANGE]);
  });
});

describe('mine screen: conversion to an internal driver', () => {
  it('converts, then signs out keeping the trip keys and stopping the background work', async () => {
    signedIn({ driverType: 1 });
    const stopped: string[] = [];
    for (const name of ['loginExpireLoc', 'loginExpireRecord', 'loginExpireTime']) fake.events.on(name, () => stopped.push(name));
    const page = await openMine();
    await tap(page, '转为内部司机');
    expect(fake.feedback.modals.map((modal) => modal.content)).toEqual(['确认转为内部司机吗？', '转入成功，需要重新登录，请确认']);
    expect(fake.feedback.modals[0]).toMatchObject({ cancelText: '再想想', confirmText: '确认' });
    expect(fake.http.last('/team/app/driver/becomeRegularWorker')?.url).toContain('driverId=7');
    expect(countTo(fake, LOGOUT)).toBe(1);
    expect(Object.keys(fake.storage.dump()).sort()).toEqual(['isUpload', 'location', 'orderInfoDetail', 'recordData']);
    expect(stopped).toEqual(['loginExpireLoc', 'loginExpireRecord', 'loginExpireTime']);
    expect(plug.floatWin.hidden).toBe(1);
    expect(fake.pages.calls.at(-1)).toEqual({ op: 'relaunch', url: PAGE.LOGIN });
  });

  it('"再想想" sends nothing; a refused conversion ends the loading and keeps the driver signed in', async () => {
    signedIn({ driverType: 1 });
    const page = await openMine();
    fake.feedback.answerModal(false);
    await tap(page, '转为内部司机');
    expect(countTo(fake, 'becomeRegularWorker')).toBe(0);

    fake.http.replyEnvelope('becomeRegularWorker', { code: 500, msg: '该司机不能转为内部司机' });
    await tap(page, '转为内部司机');
    expect(fake.feedback.toastTitles).toEqual(['该司机不能转为内部司机']);
    expect(fake.feedback.loading).toBeNull();
    expect(countTo(fake, LOGOUT)).toBe(0);
    expect(fake.storage.get('token')).toBe('tk');

    fake.clock.advance(10000);
    await flush();
    await tap(page, '转为内部司机');
    expect(countTo(fake, 'becomeRegularWorker')).toBe(2);
  });
});

describe('mine screen: top-up', () => {
  beforeEach(() => signedIn({}, { balance: -20 }));

  it('confirms the server amount, pays the order string through the "alipay" provider by id, then reloads', async () => {
    fake.http.replyEnvelope(PRE_PAY, { code: 0, data: { orderStr: 'signed-order', actualChargeAmount: 20 } });
    plug.payment.providers = [{ id: 'wxpay', description: '微信' }, { id: 'alipay', description: '支付宝' }];
    const page = await openMine();
    const driverCalls = countTo(fake, DRIVER_RECORD);
    await tap(page, '账户充值');
    expect(fake.http.last(PRE_PAY)?.body).toEqual({ driverId: 7 });
    expect(fake.feedback.modals[0]).toMatchObject({
      title: '提示',
      content: '本次充值金额为20元，支付宝会按照一定的费率收取服务费，实际到账金额以支付宝为准,是否充值?',
    });
    expect(plug.payment.payments).toEqual([{ provider: 'alipay', orderInfo: 'signed-order' }]);
    expect(fake.feedback.toastTitles).toEqual(['充值成功']);
    expect(countTo(fake, DRIVER_RECORD)).toBe(driverCalls + 1);
  });

  it.each([
    { kind: 'an empty order string', orderStr: '', failure: null, providers: ['alipay'], toast: '充值订单生成失败,请联系客服', pays: 0 },
    { kind: 'a failure with a message', orderStr: 'o', failure: { errMsg: '用户取消' }, providers: ['alipay'], toast: '用户取消', pays: 1 },
    { kind: 'a failure without one', orderStr: 'o', failure: {}, providers: ['alipay'], toast: '支付失败,请联系客服', pays: 1 },
    { kind: 'no alipay provider', orderStr: 'o', failure: null, providers: ['wxpay'], toast: '支付失败,请联系客服', pays: 0 },
  ])('$kind: "$toast"', async ({ orderStr, failure, providers, toast, pays }) => {
    fake.http.replyEnvelope(PRE_PAY, { code: 0, data: { orderStr, actualChargeAmount: 20 } });
    plug.payment.failure = failure;
    plug.payment.providers = providers.map((id) => ({ id, description: id }));
    const page = await openMine();
    await tap(page, '账户充值');
    expect(fake.feedback.toastTitles).toEqual([toast]);
    expect(plug.payment.payments).toHaveLength(pays);
  });

  it('a cancelled confirmation pays nothing; a second tap while paying starts no second payment', async () => {
    fake.http.replyEnvelope(PRE_PAY, { code: 0, data: { orderStr: 'o', actualChargeAmount: 20 } });
    const page = await openMine();
    fake.feedback.answerModal(false);
    await tap(page, '账户充值');
    expect(plug.payment.payments).toHaveLength(0);

    plug.payment.hold = true;
    await tap(page, '账户充值');
    await tap(page, '账户充值');
    expect(countTo(fake, PRE_PAY)).toBe(2);
    expect(plug.payment.payments).toHaveLength(1);
    plug.payment.settle();
    await flush();
    await tap(page, '账户充值');
    expect(plug.payment.payments).toHaveLength(2);
  });

  it('after a refused payment order the next tap asks again', async () => {
    fake.http.replyEnvelope(PRE_PAY, { code: 500, msg: '当前账户无需充值' });
    const page = await openMine();
    await tap(page, '账户充值');
    expect(fake.feedback.toastTitles).toEqual(['当前账户无需充值']);
    fake.clock.advance(10000);
    await flush();
    await tap(page, '账户充值');
    expect(countTo(fake, PRE_PAY)).toBe(2);
  });
});
