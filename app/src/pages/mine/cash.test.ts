// @vitest-environment jsdom
// Sanitising is checked where DOMPurify works as in a browser (not under happy-dom).
import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { PAGE } from '@contract/constants/pages';
import { createFakeRuntime, flush, type FakeRuntime } from '@/runtime/fake';
import { createFakePlugins, type FakePlugins } from '@/plugins/fake';
import { mountPage, type MountedPage } from '@/test/mountPage';
import { bodiesTo, countTo, DRIVER } from './moneyTestKit';
import Cash from './cash.vue';
import History from './history.vue';
import { LOGOUT } from '@/test/apiPaths';

enableAutoUnmount(afterEach);

const CASH = '/financenew/appInter/driverCash';

let fake: FakeRuntime;
let plug: FakePlugins;

function signedIn(driver: Record<string, unknown> = DRIVER, opener: string = PAGE.WALLET) {
  fake = createFakeRuntime({
    pages: [PAGE.HOME, PAGE.MINE, opener, PAGE.CASH_WITHDRAWAL],
    storage: { token: 'tk', userInfo: { userId: 70 }, driverInfo: driver, phone: '138', recordTime: 1, isUpload: { orderId: 1 } },
  });
  plug = createFakePlugins();
  fake.http.replyEnvelope('/sys/describe/getOneBytenantId', { code: 0, data: { describetion: '<p>T+1到账</p><img src="x" onerror="steal()">' } });
}

const openCash = (query: Record<string, string>) => mountPage(Cash, { path: PAGE.CASH_WITHDRAWAL, query });
const field = (page: MountedPage, test: string) => page.wrapper.get(`[data-test="${test}"] input`);

async function typeAmount(page: MountedPage, amount: string) {
  await field(page, 'cash-amount').setValue(amount);
}

async function submit(page: MountedPage) {
  await page.wrapper.get('[data-test="submit"]').trigger('click');
  await flush();
}

describe('withdrawal: the form', () => {
  it('prefills the stored payout account, not editable, and shows the sanitised instructions', async () => {
    signedIn();
    const page = await openCash({ count: '10', isDeregisterAccount: '0', remainAmount: '12', from: '2' });
    expect((field(page, 'alipay-account').element as HTMLInputElement).value).toBe(DRIVER.alipayNo);
    expect((field(page, 'real-name').element as HTMLInputElement).value).toBe('张三');
    expect(field(page, 'alipay-account').attributes('readonly')).toBeDefined();
    expect(field(page, 'cash-amount').attributes('readonly')).toBeUndefined();
    const tips = page.wrapper.get('[data-test="cash-tips"]').html();
    expect(tips).toContain('T+1到账');
    expect(tips).not.toContain('onerror');
    expect(page.wrapper.find('[data-test="closing-note"]').exists()).toBe(false);
  });

  it('without a payout account says "请先完善支付宝信息" on every show and the required checks stop the submit', async () => {
    signedIn({ ...DRIVER, alipayNo: '', alipayName: '' });
    const page = await openCash({ count: '10' });
    await page.show();
    expect(fake.feedback.toastTitles).toEqual(['请先完善支付宝信息', '请先完善支付宝信息']);
    await typeAmount(page, '5');
    await submit(page);
    expect(page.wrapper.text()).toContain('请输入支付宝账号');
    expect(page.wrapper.text()).toContain('请输入真实姓名');
    expect(countTo(fake, CASH)).toBe(0);
  });
});

describe('withdrawal: the amount against the handed-over limit', () => {
  it.each([
    { amount: '', count: '10', toast: null, field: '请输入提现金额' },
    { amount: '10.26', count: '10.25', toast: '提现金额不能超过账户可提现金额', field: '' },
    { amount: '0.3', count: '0.29', toast: '提现金额不能超过账户可提现金额', field: '' },
    { amount: '5', count: '', toast: '提现金额不能超过账户可提现金额', field: '' },
    { amount: '-5', count: '10', toast: '金额须大于0', field: '' },
    { amount: '0', count: '10', toast: '金额须大于0', field: '' },
    { amount: '1.234', count: '10', toast: '金额最多保留两位小数', field: '' },
    { amount: 'abc', count: '10', toast: '请输入正确的金额', field: '' },
  ])('"$amount" against $count is stopped', async ({ amount, count, toast, field: fieldText }) => {
    signedIn();
    const page = await openCash({ count, isDeregisterAccount: '0', from: '2' });
    await typeAmount(page, amount);
    await submit(page);
    expect(fake.feedback.toastTitles).toEqual(toast ? [toast] : []);
    if (fieldText) expect(page.wrapper.text()).toContain(fieldText);
    expect(countTo(fake, CASH)).toBe(0);
  });

  it.each([
    { amount: '10.25', count: '10.25' },
    { amount: '0.29', count: '0.29' },
    { amount: '3', count: '10' },
  ])('"$amount" against $count is sent as typed with the stored driver fields', async ({ amount, count }) => {
    signedIn();
    const page = await openCash({ count, isDeregisterAccount: '0', from: '2' });
    await typeAmount(page, amount);
    await submit(page);
    expect(bodiesTo(fake, CASH)).toEqual([{
      cityId: 310100, cityName: '上海市', driverId: 7, driverName: '张师傅', teamId: 3, teamName: '浦东车队', agentId: 2, agentName: '华东代理',
      alipayName: '张三', alipayAccount: DRIVER.alipayNo, total: amount, tenantId: 1,
    }]);
  });
});

describe('withdrawal: sending', () => {
  it.each([
    { from: '2', opener: PAGE.WALLET },
    { from: '1', opener: PAGE.FROZEN_ORDERS },
  ])('from $from: "提现成功" and back to the opener half a second later', async ({ from, opener }) => {
    signedIn(DRIVER, opener);
    const page = await openCash({ count: '10', isDeregisterAccount: '0', from });
    await typeAmount(page, '5');
    await submit(page);
    expect(fake.feedback.lastToast()).toMatchObject({ title: '提现成功', icon: 'success' });
    expect(fake.pages.paths().at(-1)).toBe(PAGE.CASH_WITHDRAWAL);
    fake.clock.advance(500);
    expect(fake.pages.paths().at(-1)).toBe(opener);
  });

  it('blocks touches while it sends, and a second tap sends nothing', async () => {
    signedIn();
    fake.http.reply(CASH, { pending: true });
    const page = await openCash({ count: '10', isDeregisterAccount: '0', from: '2' });
    await typeAmount(page, '5');
    await submit(page);
    fake.clock.advance(1000);
    await submit(page);
    expect(fake.feedback.loading).toEqual({ title: '提现中', mask: true });
    expect(countTo(fake, CASH)).toBe(1);
  });

  it('a refusal ends the loading and leaves the form as it was', async () => {
    signedIn();
    fake.http.replyEnvelope(CASH, { code: 500, msg: '不在提现窗口期内' });
    const page = await openCash({ count: '10', isDeregisterAccount: '0', from: '2' });
    await typeAmount(page, '5');
    await submit(page);
    expect(fake.feedback.toastTitles).toEqual(['不在提现窗口期内']);
    expect(fake.feedback.loading).toBeNull();
    expect((field(page, 'cash-amount').element as HTMLInputElement).value).toBe('5');
    expect(fake.pages.calls.filter((call) => call.op === 'back')).toEqual([]);

    // The driver may try again once the refusal is over.
    fake.http.replyEnvelope(CASH, { code: 0 });
    fake.clock.advance(10000);
    await flush();
    await submit(page);
    expect(countTo(fake, CASH)).toBe(2);
  });
});

describe('withdrawal: deregistration', () => {
  it.each(['1', '2'])('state %s withdraws the whole balance, then signs out keeping no key', async (state) => {
    signedIn();
    const page = await openCash({ count: '12.5', isDeregisterAccount: state, remainAmount: '12.5', from: '2' });
    expect((field(page, 'cash-amount').element as HTMLInputElement).value).toBe('12.5');
    expect(field(page, 'cash-amount').attributes('readonly')).toBeDefined();
    expect(page.wrapper.get('[data-test="closing-note"]').text()).toBe('*您的账户已经申请注销，只能提现所有余额。');
    await submit(page);
    expect((bodiesTo(fake, CASH)[0] as { total: string }).total).toBe('12.5');
    expect(fake.feedback.modals[0]).toMatchObject({ title: '提示', content: '您已完成账号注销，请确认！', showCancel: false });
    expect(countTo(fake, LOGOUT)).toBe(1);
    expect(fake.storage.dump()).toEqual({});
    expect(plug.floatWin.hidden).toBe(1);
    expect(fake.pages.calls.at(-1)).toEqual({ op: 'relaunch', url: PAGE.LOGIN });
  });

  it('a balance above the withdrawable amount is refused and cannot be edited down', async () => {
    signedIn();
    const page = await openCash({ count: '10', isDeregisterAccount: '1', remainAmount: '12.5', from: '2' });
    await submit(page);
    expect(fake.feedback.toastTitles).toEqual(['提现金额不能超过账户可提现金额']);
    expect(countTo(fake, CASH)).toBe(0);
  });

  it('a refused close-out withdrawal keeps the driver signed in', async () => {
    signedIn();
    fake.http.replyEnvelope(CASH, { code: 500, msg: '提现失败' });
    const page = await openCash({ count: '12.5', isDeregisterAccount: '2', remainAmount: '12.5', from: '2' });
    await submit(page);
    expect(countTo(fake, LOGOUT)).toBe(0);
    expect(fake.storage.get('token')).toBe('tk');
  });
});

describe('withdrawal history', () => {
  it('asks for the APP submissions of types 0 and 2 and labels the four states', async () => {
    signedIn();
    const records = [0, 1, 2, 3, 7].map((status) => ({ id: status + 1, submitType: 0, total: 10 + status, submmitDate: `2026-12-2${status} 10:00:00`, status }));
    fake.http.replyEnvelope('/financenew/appInter/driverSubmmitList', { code: 0, data: { records, total: 5, current: 1, size: 10, pages: 1 } });
    const page = await mountPage(History, { path: PAGE.WITHDRAWAL_HISTORY });
    expect(bodiesTo(fake, 'driverSubmmitList')[0]).toEqual({ page: 1, size: 10, startDate: '', endDate: '', driverId: 7, source: 'APP', submitTypeList: [0, 2] });
    expect(page.wrapper.findAll('[data-test="status"]').map((status) => status.text())).toEqual(['待打款', '已打款', '已驳回', '打款失败', '']);
    expect(page.wrapper.findAll('[data-test="total"]')[3].text()).toBe('13元');
  });
});
