/*
 * Mounts the wallet page, the flow detail and two other money lists on a fake runtime, then checks
 * the requests they send and what they show. signedIn must run before a page is mounted, because
 * it replaces the shared fake and plug that the helpers and assertions read. Replies are
 * registered there first, and a test that needs a different one registers it afterwards, before
 * the call that uses it. From then on a test taps by data-test name, lets pending work finish with
 * flush, and reads the recorded calls, toasts, modals and storage.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { PAGE } from '@contract/constants/pages';
import { createFakeRuntime, flush, type FakeRuntime } from '@/runtime/fake';
import { createFakePlugins, type FakePlugins } from '@/plugins/fake';
import { mountPage, type MountedPage } from '@/test/mountPage';
import { bodiesTo, countTo, DRIVER, replyAccount } from './moneyTestKit';
import Wallet from './wallet.vue';
import WalletDetail from './walletDetail.vue';
import FreezeOrder from './freeze-order.vue';
import History from './history.vue';
import { ACCOUNT, LOGOUT, PROJECT_LIST } from '@/test/apiPaths';

// The rule tests search the whole document, so a page left mounted could leave its pop-up there
// for the next test to find.
enableAutoUnmount(afterEach);

const FLOWS = '/financenew/appInter/getDriverFlowList';
const RULES = '/financenew/cashSetting/getSettingRuleByDriverId';
const CASH_BTN = '/financenew/appInter/isShowCashBtn';
const FREEZE_BTN = '/financenew/appInter/isShowFreezeBtn';
const DETAIL = '/financenew/appInter/getOrderDetail';
/**
 * One key is a number and the other a string on purpose: flows carry project 1 and the detail
 * record carries '2', and both must find their name.
 */
const PROJECTS = [{ project: 1, projectName: '订单收入' }, { project: '2', projectName: '退单费用' }];

/**
 * windowCashInfo is JSON text inside the reply, so the page has to parse it. Its second window has
 * cashDate 9, which is no weekday and must show hours without a day name. Count and day values are
 * both filled, so freezeType alone decides which of them appears.
 */
const RULE = {
  windowCash: 1,
  windowCashInfo: JSON.stringify([{ cashDate: 1, windowCashStart: '09:00', windowCashEnd: '18:00' }, { cashDate: 9, windowCashStart: '10:00', windowCashEnd: '11:00' }]),
  freezeType: 0, freezeCount: 3, freezeDay: 7, windowCashNum: 2, windowCashLow: 10, windowCashHigh: 5000,
};

let fake: FakeRuntime;
let plug: FakePlugins;

/**
 * Builds a fresh runtime and plugins for one signed-in driver. The defaults describe an open
 * withdrawal and no freeze button; account holds only the fields a test wants to differ. The
 * additional storage entries give the sign-out test something to empty.
 */
function signedIn({ cashOpen = true, freezeBtn = false, account = {} as Record<string, unknown> } = {}) {
  fake = createFakeRuntime({
    pages: [PAGE.HOME, PAGE.WALLET],
    storage: { token: 'tk', userInfo: { userId: 70 }, driverInfo: DRIVER, phone: '138', recordTime: 1, isUpload: { orderId: 1 }, statusBarHeight: 30 },
  });
  plug = createFakePlugins();
  fake.http
    .replyEnvelope(PROJECT_LIST, { code: 0, data: PROJECTS })
    .replyEnvelope(CASH_BTN, { code: 0, data: cashOpen })
    .replyEnvelope(FREEZE_BTN, { code: 0, data: freezeBtn })
    .replyEnvelope(RULES, { code: 0, data: RULE })
    .reply(FLOWS, (request) => {
      // Page 1 holds ten flows, ids 1 to 10. A later page holds a single flow, id 11, with an
      // empty order number and project 99, which PROJECTS does not name. That agrees with the
      // total of 11 over 2 pages and puts both edge cases in the last row.
      const { page } = request.body as { page: number };
      const records = page === 1 ? Array.from({ length: 10 }, (_, i) => flow(i)) : [flow(10, { systemOrderId: '', project: 99 })];
      return { data: { code: 0, msg: '', data: { records, total: 11, current: page, size: 10, pages: 2 } } };
    });
  // The overrides are spread last so that they win over the default amounts, where 10.25 plus 2.25
  // gives 12.5.
  replyAccount(fake, { remainAmount: 12.5, cashAmount: 10.25, pendingAmount: 2.25, ...account });
}

/**
 * Index and id differ by one: flow(0) is id 1 with order SO1. Being a const, it can be declared
 * below signedIn only because the reply callback runs after the module has loaded.
 */
const flow = (i: number, extra: Record<string, unknown> = {}) => ({ id: i + 1, systemOrderId: `SO${i + 1}`, splitAmount: 8.8, project: 1, createAt: '2026-12-20 10:00:00', ...extra });

const openWallet = () => mountPage(Wallet, { path: PAGE.WALLET });
const text = (page: MountedPage, test: string) => page.wrapper.get(`[data-test="${test}"]`).text();
/**
 * Returns after the flush, so replies set off by the tap have been handled when the next assertion
 * runs.
 */
const tapOn = async (page: MountedPage, test: string) => {
  await page.wrapper.get(`[data-test="${test}"]`).trigger('click');
  await flush();
};
/**
 * Keeps pages opened on top of the current one; a relaunch is recorded under another op and does
 * not appear here.
 */
const opened = () => fake.pages.calls.filter((call) => call.op === 'open').map((call) => call.url);

describe('wallet: balances and buttons', () => {
  it('shows the three amounts of the account and asks its three calls on every show', async () => {
    signedIn();
    const page = await openWallet();
    expect(text(page, 'remain')).toBe('12.5元');
    expect(text(page, 'cash-amount')).toBe('可提现余额：10.25元');
    expect(text(page, 'pending-amount')).toBe('待入账金额：2.25元');
    // The stored userId is 70, so a body with driverId 7 shows that the driver's id is sent and
    // not the user's.
    expect(bodiesTo(fake, FREEZE_BTN)).toEqual([{ driverId: 7, tenantId: 1 }]);
    await page.show();
    // Mounting already counts as the first show, so one more show brings each call to 2.
    for (const path of [CASH_BTN, FREEZE_BTN, ACCOUNT]) expect(countTo(fake, path)).toBe(2);
  });

  it.each([
    { freezeBtn: true, shown: true },
    { freezeBtn: false, shown: false },
  ])('"冻结单" is there only when the server says so ($freezeBtn)', async ({ freezeBtn, shown }) => {
    signedIn({ freezeBtn });
    const page = await openWallet();
    expect(page.wrapper.find('[data-test="freeze-orders"]').exists()).toBe(shown);
  });

  it('"去提现" with withdrawal closed only tells why, also for a closed account', async () => {
    // State 2 with a balance of 0 would start the account closing if withdrawal were open.
    // Combining it with cashOpen false proves that the closed period is checked first.
    signedIn({ cashOpen: false, account: { isDeregisterAccount: 2, remainAmount: 0 } });
    const page = await openWallet();
    expect(page.wrapper.get('[data-test="to-cash"]').attributes('aria-disabled')).toBe('true');
    await tapOn(page, 'to-cash');
    expect(fake.feedback.toastTitles).toEqual(['未到提现周期，请稍后重试']);
    expect(opened()).toEqual([]);
    expect(fake.feedback.modals).toEqual([]);
  });

  // State 2 alone does not divert the tap: with 3 left the driver still goes to the withdrawal.
  // The balance decides, and the tests for 0 and for -6 cover the other two ways.
  it.each([
    { state: 0, remain: 12.5, cash: 10.25 },
    { state: 1, remain: 12.5, cash: 10.25 },
    { state: 2, remain: 3, cash: 3 },
  ])('"去提现" in state $state opens the withdrawal with the account handed over', async ({ state, remain, cash }) => {
    signedIn({ account: { isDeregisterAccount: state, remainAmount: remain, cashAmount: cash } });
    const page = await openWallet();
    await tapOn(page, 'to-cash');
    // count carries cashAmount and remainAmount the whole balance. The first two cases use 10.25
    // and 12.5, so swapping the two would fail.
    expect(opened()).toEqual([`${PAGE.CASH_WITHDRAWAL}?count=${cash}&isDeregisterAccount=${state}&remainAmount=${remain}&from=2`]);
  });
});

describe('wallet: closing a deregistered account', () => {
  it('state 2 with a balance of 0 confirms, signs out and empties the storage', async () => {
    signedIn({ account: { isDeregisterAccount: 2, remainAmount: 0, cashAmount: 0 } });
    const page = await openWallet();
    await tapOn(page, 'to-cash');
    expect(fake.feedback.modals[0]).toMatchObject({ title: '提示', content: '您已完成账号注销，请确认！', showCancel: false });
    expect(bodiesTo(fake, '/financenew/appInter/confimDeregister')).toEqual([{ driverId: 7 }]);
    expect(countTo(fake, LOGOUT)).toBe(1);
    // An empty dump means that the planted phone, recordTime, isUpload and statusBarHeight are
    // gone too, not just the token.
    expect(fake.storage.dump()).toEqual({});
    expect(plug.floatWin.hidden).toBe(1);
    expect(fake.feedback.loading).toBeNull();
    // Reading the last page call also proves that nothing navigates after the relaunch to the
    // login page.
    expect(fake.pages.calls.at(-1)).toEqual({ op: 'relaunch', url: PAGE.LOGIN });
  });

  it('a refused confirmation leaves the driver signed in on the wallet', async () => {
    signedIn({ account: { isDeregisterAccount: 2, remainAmount: 0 } });
    // Registered after signedIn and before the tap. The refusal has to stop the sequence at this
    // call: its message becomes the toast, no logout is sent and the token stays.
    fake.http.replyEnvelope('/confimDeregister', { code: 500, msg: '提现未完成，暂不能注销' });
    const page = await openWallet();
    await tapOn(page, 'to-cash');
    expect(fake.feedback.toastTitles).toEqual(['提现未完成，暂不能注销']);
    expect(countTo(fake, LOGOUT)).toBe(0);
    expect(fake.storage.get('token')).toBe('tk');
  });

  // A balance of -6 asks two questions in turn, first whether to go to the top-up, then whether to
  // pay the 6 named by the prePayOrder reply. The orderStr of that reply goes to the payment
  // plugin unchanged, and the closing is not confirmed in the same tap.
  it('a closing account that owes money is led to the top-up, not to a withdrawal', async () => {
    signedIn({ account: { isDeregisterAccount: 2, remainAmount: -6, cashAmount: 0 } });
    fake.http.replyEnvelope('/prePayOrder', { code: 0, data: { orderStr: 'o', actualChargeAmount: 6 } });
    const page = await openWallet();
    await tapOn(page, 'to-cash');
    expect(fake.feedback.modals.map((modal) => modal.content)).toEqual([
      '您的账户余额为负数，需先充值结清欠款后才能完成注销，是否前往充值？',
      '本次充值金额为6元，支付宝会按照一定的费率收取服务费，实际到账金额以支付宝为准,是否充值?',
    ]);
    expect(plug.payment.payments).toEqual([{ provider: 'alipay', orderInfo: 'o' }]);
    expect(opened()).toEqual([]);
    expect(countTo(fake, '/confimDeregister')).toBe(0);
  });
});

describe('wallet: rules', () => {
  it('fetches the rules at every opening and shows the windows, the freeze and the limits', async () => {
    signedIn();
    const page = await openWallet();
    await tapOn(page, 'look-rule');
    // The pop-up is looked up in the document, not in the page wrapper, because it may be rendered
    // outside the page's own element.
    const rules = document.querySelector('[data-test="cash-rules"]')!;
    const lines = [...rules.querySelectorAll('p')].map((line) => line.textContent?.trim().replace(/\s+/g, ' '));
    // windowCash 1 reads as limited and lists both windows. freezeType 0 shows the count of 3, and
    // the 7 days stay out of the list.
    expect(lines).toEqual([
      '窗口提现期：限制', '周一 09:00～18:00', '10:00～11:00', '冻结单数：3单',
      '窗口期内提现次数：2次', '窗口期内单笔最低限额：10元', '窗口期内单笔最高限额：5000元',
    ]);
    (document.querySelector('[data-test="rules-close"]') as HTMLElement).click();
    await flush();
    // The later reply for the same path takes over from the one in signedIn. With freezeType 1 the
    // 7 days appear, and the second request shows that the rules are not kept from the first
    // opening.
    fake.http.replyEnvelope(RULES, { code: 0, data: { ...RULE, windowCash: 0, freezeType: 1 } });
    await tapOn(page, 'look-rule');
    expect(countTo(fake, RULES)).toBe(2);
    const again = document.querySelector('[data-test="cash-rules"]')!.textContent;
    expect(again).toContain('窗口提现期：不限制');
    expect(again).toContain('冻结时间：7天');
  });

  it('an unreadable window text keeps the pop-up closed', async () => {
    signedIn();
    // The text is not valid JSON, so parsing it throws; the pop-up must then not open at all,
    // rather than open half filled.
    fake.http.replyEnvelope(RULES, { code: 0, data: { ...RULE, windowCashInfo: '{broken' } });
    const page = await openWallet();
    await tapOn(page, 'look-rule');
    expect(document.querySelector('[data-test="cash-rules"]')).toBeNull();
  });
});

describe('wallet: flow list', () => {
  beforeEach(() => signedIn());

  it('loads page 1 of 10 on opening, the next page at the end, and labels each flow', async () => {
    const page = await openWallet();
    // Takes the first body by index, since the list may already have asked for page 2 by itself.
    expect(bodiesTo(fake, FLOWS)[0]).toEqual({ page: 1, size: 10, startDate: '', endDate: '', driverId: 7 });
    const first = page.wrapper.findAll('[data-test="flow"]')[0];
    expect(first.get('[data-test="flow-order"]').text()).toBe('SO1');
    expect(first.get('[data-test="flow-amount"]').text()).toBe('8.8元');
    expect(first.get('[data-test="flow-project"]').text()).toBe('订单收入');
    // The list asks for the next page itself when its end is in view.
    if (countTo(fake, FLOWS) < 2) page.wrapper.findComponent({ name: 'van-list' }).vm.$emit('load');
    await flush();
    expect(bodiesTo(fake, FLOWS)[1]).toMatchObject({ page: 2, size: 10 });
    expect(page.wrapper.findAll('[data-test="flow"]')).toHaveLength(11);
    const last = page.wrapper.findAll('[data-test="flow"]').at(-1)!;
    // Project 99 has no name in PROJECTS, so the label stays empty while the row is still shown.
    expect(last.get('[data-test="flow-project"]').text()).toBe('');
    await last.trigger('click');
    // An empty order number travels as the word "no" in the query; the flow detail turns it back
    // into no number.
    expect(opened()).toEqual([`${PAGE.WALLET_FLOWS}?id=11&project=99&systemOrderId=no`]);
  });

  it('choosing dates does not reload; "搜索" loads page 1 with them, an empty end date included', async () => {
    const page = await openWallet();
    // Remembers the count instead of expecting 1, because page 2 may or may not have been loaded
    // by now.
    const listed = countTo(fake, FLOWS);
    await tapOn(page, 'start-date');
    const [startPicker] = page.wrapper.findAllComponents({ name: 'van-date-picker' });
    // The picker hands over unpadded strings; '3' and '7' must become 03 and 07 in the date shown
    // and sent.
    startPicker.vm.$emit('confirm', { selectedValues: ['2026', '3', '7'] });
    await flush();
    expect(text(page, 'start-date')).toBe('2026-03-07');
    expect(countTo(fake, FLOWS)).toBe(listed);
    await tapOn(page, 'search');
    // The last page 1 request is the search. Filtering first matters, as a page 2 request can
    // follow it.
    expect(bodiesTo(fake, FLOWS).filter((body) => (body as { page: number }).page === 1).at(-1)).toEqual({ page: 1, size: 10, startDate: '2026-03-07', endDate: '', driverId: 7 });
  });

  it('the end date fills its own field, leaves the start empty, and goes with "搜索"', async () => {
    const page = await openWallet();
    await tapOn(page, 'end-date');
    // Picks the picker by its title, so the test does not depend on the order of the two pickers.
    const endPicker = page.wrapper.findAllComponents({ name: 'van-date-picker' }).find((picker) => picker.props('title') === '结束时间')!;
    endPicker.vm.$emit('confirm', { selectedValues: ['2026', '12', '1'] });
    await flush();
    expect([text(page, 'start-date'), text(page, 'end-date')]).toEqual(['开始时间', '2026-12-01']);
    await tapOn(page, 'search');
    expect(bodiesTo(fake, FLOWS).filter((body) => (body as { page: number }).page === 1).at(-1)).toEqual({ page: 1, size: 10, startDate: '', endDate: '2026-12-01', driverId: 7 });
  });
});

describe('money lists on a return', () => {
  it.each([
    { screen: 'the wallet', page: Wallet, path: PAGE.WALLET, list: FLOWS },
    { screen: 'the frozen orders', page: FreezeOrder, path: PAGE.FROZEN_ORDERS, list: '/financenew/appInter/getFreezeOrderList' },
    { screen: 'the withdrawal history', page: History, path: PAGE.WITHDRAWAL_HISTORY, list: '/financenew/appInter/driverSubmmitList' },
  ])('$screen loads page 1 once on opening and again each time it shows', async ({ page: screen, path, list }) => {
    signedIn();
    // Counts page 1 requests only, so that a list paging on by itself does not disturb the
    // numbers. One on opening guards against loading once for the mount and again for the first
    // show.
    const firstPages = () => bodiesTo(fake, list).filter((body) => (body as { page: number }).page === 1).length;
    const page = await mountPage(screen, { path });
    expect(firstPages()).toBe(1);
    await page.hide();
    await page.show();
    expect(firstPages()).toBe(2);
  });
});

describe('flow detail', () => {
  const DETAIL_RECORD = {
    driverName: '张师傅', splitAmount: 88.8, teamName: '浦东车队', vehicleNumber: '沪A12345', systemOrderId: 'SO1',
    startLocation: '虹桥机场T2', endLocation: '人民广场', project: '2', startTime: '2026-12-20 09:00:00', endTime: '2026-12-20 10:00:00', createAt: '2026-12-20 10:00:01',
  };
  // Label and value are joined without a separator in a row's text, hence expectations such as
  // 订单号SO1.
  const rows = (page: MountedPage) => page.wrapper.findAll('[data-test="detail-row"]').map((row) => row.text());

  it('asks the finance detail with the order number and shows the eleven rows', async () => {
    signedIn();
    fake.http.replyEnvelope(DETAIL, { code: 0, data: DETAIL_RECORD });
    const page = await mountPage(WalletDetail, { path: PAGE.WALLET_FLOWS, query: { id: '3', project: '2', systemOrderId: 'SO1' } });
    // The query's id is sent as flowId, and the values stay strings as they came from the address.
    expect(bodiesTo(fake, DETAIL)).toEqual([{ flowId: '3', project: '2', systemOrderId: 'SO1' }]);
    expect(rows(page)).toEqual([
      '司机名称张师傅', '司机金额88.8元', '车队名称浦东车队', '车牌号沪A12345', '订单号SO1', '订单出发地虹桥机场T2',
      '订单目的地人民广场', '流水项目类型退单费用', '订单开始时间2026-12-20 09:00:00', '订单结束时间2026-12-20 10:00:00', '明细创建时间2026-12-20 10:00:01',
    ]);
  });

  it.each([
    { kind: '"no" in the query', query: { id: '3', project: '5', systemOrderId: 'no' } as Record<string, string> },
    { kind: 'no order number at all', query: { id: '3', project: '5' } as Record<string, string> },
  ])('$kind sends no order number; missing values read "--"', async ({ query }) => {
    signedIn();
    fake.http.replyEnvelope(DETAIL, { code: 0, data: { driverName: '张师傅', project: 5 } });
    const page = await mountPage(WalletDetail, { path: PAGE.WALLET_FLOWS, query });
    expect(bodiesTo(fake, DETAIL)).toEqual([{ flowId: '3', project: '5' }]);
    // The amount keeps its unit even when missing. Project 5 is present but has no name, so its
    // row is empty, unlike a missing project, which reads "--".
    expect(rows(page)).toEqual([
      '司机名称张师傅', '司机金额--元', '车队名称--', '车牌号--', '订单号--', '订单出发地--',
      '订单目的地--', '流水项目类型', '订单开始时间--', '订单结束时间--', '明细创建时间--',
    ]);
  });

  it('a detail without a project shows "--" as its type', async () => {
    signedIn();
    fake.http.replyEnvelope(DETAIL, { code: 0, data: {} });
    // The query names project 1, which has a name in PROJECTS, yet the row must read "--": the
    // type comes from the reply, not from the query.
    const page = await mountPage(WalletDetail, { path: PAGE.WALLET_FLOWS, query: { id: '3', project: '1' } });
    expect(rows(page)[7]).toBe('流水项目类型--');
  });
});
