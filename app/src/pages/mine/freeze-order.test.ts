/*
 * Checks the frozen-orders screen and the deposit screen by mounting each against a fake runtime
 * and reading back the text shown, the requests sent and the pages opened. The frozen-orders cases
 * prepare their replies through one helper, which replaces the shared runtime, and only then mount
 * the page, because loading starts as soon as it opens. The deposit case registers no replies,
 * since it expects no traffic at all.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { PAGE } from '@contract/constants/pages';
import { createFakeRuntime, flush, type FakeRuntime } from '@/runtime/fake';
import { mountPage, type MountedPage } from '@/test/mountPage';
import { bodiesTo, countTo, DRIVER, replyAccount } from './moneyTestKit';
import FreezeOrder from './freeze-order.vue';
import Margin from './margin.vue';
import { PROJECT_LIST } from '@/test/apiPaths';

enableAutoUnmount(afterEach);

const FREEZE_INFO = '/financenew/appInter/getFreezeInfo';
const FREEZE_LIST = '/financenew/appInter/getFreezeOrderList';

let fake: FakeRuntime;

/**
 * Builds a new runtime for the test, so it has to run before the page is mounted. An object is
 * spread over the defaults of 66 and 1, so a case names just the field it varies; 'pending' leaves
 * the summary request unanswered while the list and account still reply.
 */
function signedIn(summary: Record<string, unknown> | 'pending') {
  fake = createFakeRuntime({ pages: [PAGE.HOME, PAGE.WALLET, PAGE.FROZEN_ORDERS], storage: { token: 'tk', driverInfo: DRIVER } });
  fake.http
    .replyEnvelope(PROJECT_LIST, { code: 0, data: [{ project: 1, projectName: '订单收入' }] })
    .replyEnvelope(FREEZE_LIST, { code: 0, data: { records: [{ id: 4, systemOrderId: 'SO4', orderAmount: 66, project: 1, createAt: '2026-12-21 08:00:00' }], total: 1, current: 1, size: 10, pages: 1 } });
  if (summary === 'pending') fake.http.reply(FREEZE_INFO, { pending: true });
  else fake.http.replyEnvelope(FREEZE_INFO, { code: 0, data: { freezeAmount: 66, freezeCount: 1, ...summary } });
  // The two amounts differ on purpose: in the withdrawal address 34 must turn up as count and 100
  // as remainAmount, so swapping them would fail the test.
  replyAccount(fake, { remainAmount: 100, cashAmount: 34, isDeregisterAccount: 0 });
}

const openFrozen = () => mountPage(FreezeOrder, { path: PAGE.FROZEN_ORDERS });
const text = (page: MountedPage, test: string) => page.wrapper.get(`[data-test="${test}"]`).text();
const opened = () => fake.pages.calls.filter((call) => call.op === 'open').map((call) => call.url);

describe('frozen orders', () => {
  it('shows the summary and the frozen flows, each opening its detail without an order number', async () => {
    signedIn({ freezeCashFlag: 1 });
    const page = await openFrozen();
    expect(text(page, 'freeze-amount')).toBe('66元');
    expect(text(page, 'freeze-count')).toBe('1笔');
    expect(bodiesTo(fake, FREEZE_INFO)).toEqual([{ driverId: 7 }]);
    // The first page is requested with empty strings for both dates, not with the fields left out;
    // toEqual would reject a body lacking them.
    expect(bodiesTo(fake, FREEZE_LIST)[0]).toEqual({ page: 1, size: 10, startDate: '', endDate: '', driverId: 7 });
    expect(fake.feedback.loadings).toContainEqual({ title: '加载中...', mask: true });
    expect(fake.feedback.loading).toBeNull();
    const line = page.wrapper.get('[data-test="flow"]');
    expect(line.get('[data-test="flow-amount"]').text()).toBe('+66元');
    expect(line.get('[data-test="flow-project"]').text()).toBe('订单收入');
    await line.trigger('click');
    // The row's systemOrderId 'SO4' must not reach the address; the exact match allows the id and
    // the project and nothing else.
    expect(opened()).toEqual([`${PAGE.WALLET_FLOWS}?id=4&project=1`]);
  });

  // Only flags 1 and 2 lead to a withdrawal screen. Flag 0 and a summary that has not arrived both
  // leave the button without effect, but the pending case also shows no state text, which the
  // table writes as null.
  it.each([
    { summary: { freezeCashFlag: 0 } as Record<string, unknown> | 'pending', state: '正常服务中，不能提现', opens: [] as string[] },
    { summary: 'pending' as const, state: null, opens: [] },
    { summary: { freezeCashFlag: 1 }, state: '冻结金额可提现', opens: [`${PAGE.CASH_WITHDRAWAL}?count=34&isDeregisterAccount=0&remainAmount=100&from=1`] },
    { summary: { freezeCashFlag: 2 }, state: '冻结金额可提现', opens: [`${PAGE.CASH_WITHDRAWAL}?count=34&isDeregisterAccount=0&remainAmount=100&from=1`] },
  ])('summary $summary: "去提现" opens $opens.length withdrawal screen', async ({ summary, state, opens }) => {
    signedIn(summary);
    const page = await openFrozen();
    const shownState = page.wrapper.find('[data-test="freeze-state"]');
    expect(shownState.exists() ? shownState.text() : null).toBe(state);
    // The expected attribute follows from the table: an empty opens list gives "true", one address
    // gives "false". The click is still sent in the disabled cases, so the handler itself must
    // refuse and not just the styling.
    expect(page.wrapper.get('[data-test="to-cash"]').attributes('aria-disabled')).toBe(String(opens.length === 0));
    await page.wrapper.get('[data-test="to-cash"]').trigger('click');
    await flush();
    expect(opened()).toEqual(opens);
  });

  it('reloads the summary and the account on every show', async () => {
    signedIn({ freezeCashFlag: 1 });
    const page = await openFrozen();
    await page.show();
    // Opening the page accounts for the first request and the explicit show for the second, so a
    // page that loaded just once on mount would stop at 1.
    expect(countTo(fake, FREEZE_INFO)).toBe(2);
    expect(countTo(fake, '/getAccountInfo')).toBe(2);
  });
});

describe('deposit', () => {
  it('shows ￥500 whatever the account holds and sends nothing, also when its controls are tapped', async () => {
    fake = createFakeRuntime({ pages: [PAGE.DEPOSIT], storage: { token: 'tk', driverInfo: DRIVER } });
    const page = await mountPage(Margin, { path: PAGE.DEPOSIT });
    expect(page.wrapper.findAll('[data-test="step"]').map((step) => step.text())).toEqual(['资料审核通过', '保证金充值', '开始接单']);
    expect(page.wrapper.get('[aria-current="step"]').text()).toBe('保证金充值');
    expect(text(page, 'due')).toBe('￥500');
    expect(page.wrapper.text()).toContain('支付宝支付');
    await page.wrapper.get('[data-test="pay"]').trigger('click');
    await page.wrapper.get('[data-test="alipay-option"]').trigger('click');
    await flush();
    // The runtime was created before mounting, so this covers requests made while opening as well
    // as those caused by the two taps.
    expect(fake.http.requests).toEqual([]);
    expect(fake.pages.calls).toEqual([]);
  });
});
