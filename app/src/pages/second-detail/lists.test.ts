/*
 * Checks two list pages of a second team, one of orders and one of recruited drivers, each of
 * which picks its title and endpoint from the type in the query. leader prepares the runtime and
 * must run before a page is opened. The tests then compare the recorded paths and bodies with the
 * type, and go on to paging, filters, copying and calling.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { PAGE } from '@contract/constants/pages';
import { createFakeRuntime, flush, type FakeRuntime } from '@/runtime/fake';
import { mountPage, type MountedPage } from '@/test/mountPage';
import { tap } from '@/test/screenTestKit';
import { bodiesTo } from '../mine/moneyTestKit';
import DriverList from './driver-list.vue';
import OrderList from './index.vue';

enableAutoUnmount(afterEach);

const testId = (name: string) => `[data-test="${name}"]`;

/**
 * The two prefixes keep the pages apart: orders are asked under the first and drivers under the
 * second, so a body can be looked up by prefix whatever the type.
 */
const FINANCE = '/financenew/secondTeam/';
const TEAM = '/secondTeam/app/';
// 2026-12-25 10:00 China time.
const NOW = Date.UTC(2026, 11, 25, 2);
const ORDER = { businessName: '接机', useTime: '2026-12-25 09:00:00', splitAmount: 3.56, systemOrderId: 'SO1001', createAt: '2026-12-25 10:00:00' };
const RECRUIT = { intationDriverPortrait: '', intationDriverName: '赵师傅', intationDriverPhone: '13800000011', submitTime: '2026-12-01 08:00:00', isFirstFinishOrder: 1 };

let fake: FakeRuntime;

/**
 * Answers both prefixes with the same records whatever page is asked. The total equals their
 * number, so a list is complete after page 1 unless a test puts another reply in front.
 */
function leader(records: unknown[]) {
  fake = createFakeRuntime({ now: NOW, pages: [PAGE.SECOND_TEAM], storage: { token: 'tk', driverInfo: { id: 7 } } });
  fake.http.reply((req) => req.url.includes(FINANCE) || req.url.includes(TEAM), { data: { code: 0, msg: '', data: { records, total: records.length } } });
}

/**
 * Lists the path of every request made, so an exact match also proves that nothing else was asked.
 */
const asked = () => fake.http.requests.map((request) => new URL(request.url).pathname);
/**
 * Uses find and not get, because several tests need to ask whether an element is absent, and get
 * would throw.
 */
const find = (page: MountedPage, test: string) => page.wrapper.find(`[data-test="${test}"]`);

describe('the order list', () => {
  const open = (type: string) => mountPage(OrderList, { path: PAGE.SECOND_TEAM_DETAIL, query: { type } });

  it.each([
    { type: 'todayGvm', title: '今日GVM', path: 'getTodayGvmList' },
    { type: 'todayIncome', title: '今日收入', path: 'getTodayIncomeList' },
    { type: 'totalIncome', title: '总计收入', path: 'getTotalIncomeList' },
    { type: 'todayFinishOrder', title: '今日完单数', path: 'getTodayFinishList' },
    { type: 'yesterdayFinishOrder', title: '昨日完单数', path: 'getYesterdayFinishList' },
    { type: 'lastWeekFinishOrder', title: '上周完单数', path: 'getLastWeekFinishList' },
    { type: 'currentMonthFinishOrder', title: '本月完单数', path: 'getCurrentMonthFinishList' },
    { type: 'totalFinishOrder', title: '总计完单数', path: 'getTotalFinishList' },
  ])('$type: "$title" from $path', async ({ type, title, path }) => {
    leader([ORDER]);
    const page = await open(type);
    expect(page.context.state.title).toBe(title);
    expect(asked()).toEqual([`${FINANCE}${path}`]);
    // monthSearch is sent for each type, empty until a month is chosen, although only the current
    // month's list offers the month field.
    expect(bodiesTo(fake, FINANCE)).toEqual([{ page: 1, pageSize: 10, secondTeamDriverId: 7, monthSearch: '' }]);
    expect(find(page, 'month').exists()).toBe(type === 'currentMonthFinishOrder');
  });

  it('an unknown type keeps "详情" and asks for nothing', async () => {
    leader([ORDER]);
    // "constructor" is a name that plain objects inherit, so looking the type up without checking
    // for own keys would find something. It must count as unknown: default title, no request,
    // failure view.
    const page = await open('constructor');
    expect(page.context.state.title).toBe('详情');
    expect(asked()).toEqual([]);
    expect(find(page, 'list-failure').exists()).toBe(true);
  });

  it('shows each order, 0 for a missing amount, and copies the number or says "暂无信息"', async () => {
    // The second order lacks what the first has: its amount must read 0 and its empty number must
    // not reach the clipboard.
    leader([ORDER, { ...ORDER, splitAmount: undefined, systemOrderId: '' }]);
    const page = await open('todayIncome');
    const cards = page.wrapper.findAll('[data-test="order"]');
    expect(cards[0].text()).toContain('接机');
    expect(cards[0].text()).toContain('2026-12-25 09:00:00');
    expect(cards[0].text()).toContain('一口价');
    expect(cards.map((card) => card.find('[data-test="order-amount"]').text())).toEqual(['3.56元', '0元']);
    expect(cards[0].find('[data-test="order-number"]').text()).toBe('订单号：SO1001');
    expect(cards[0].find('[data-test="order-finished"]').text()).toBe('完单时间：2026-12-25 10:00:00');
    await cards[0].find('[data-test="copy"]').trigger('click');
    await cards[1].find('[data-test="copy"]').trigger('click');
    await flush();
    expect(fake.device.copied).toEqual(['SO1001']);
    // Toasts without an icon are written as 'none' here, which lets both be compared in one list:
    // the copy has no icon, the missing number comes with 'success'.
    expect(fake.feedback.toasts.map((toast) => [toast.title, toast.icon ?? 'none'])).toEqual([['复制成功', 'none'], ['暂无信息', 'success']]);
  });

  it('pages on at the end', async () => {
    leader([ORDER]);
    const full = Array.from({ length: 10 }, (_, index) => ({ ...ORDER, systemOrderId: `SO${index}` }));
    // Served once, ahead of the standing reply from leader. Ten records with a total of 11 leave
    // one to fetch, and page 2 then gets leader's single order, which makes 11 rows.
    fake.http.replyEnvelope(FINANCE, { code: 0, data: { records: full, total: 11 } }, true);
    const page = await open('totalFinishOrder');
    // The list asks for the next page itself when its end is in view.
    if (bodiesTo(fake, FINANCE).length < 2) page.wrapper.findComponent({ name: 'van-list' }).vm.$emit('load');
    await flush();
    expect(bodiesTo(fake, FINANCE).map((body) => (body as { page: number }).page)).toEqual([1, 2]);
    expect(page.wrapper.findAll('[data-test="order"]')).toHaveLength(11);
    expect(page.wrapper.text()).toContain('没有更多了~');
  });

  it('a chosen month reloads page 1 with it; closing the picker changes nothing', async () => {
    leader([ORDER]);
    const page = await open('currentMonthFinishOrder');
    expect(find(page, 'month').text()).toContain('请选择时间');
    await tap(page, testId('month'));
    // Cancelling must leave the request count at 1, which separates closing the picker from
    // choosing a month.
    await page.wrapper.get('.van-picker__cancel').trigger('click');
    await flush();
    expect(bodiesTo(fake, FINANCE)).toHaveLength(1);
    await tap(page, testId('month'));
    // Confirms without moving the wheels, so the result is the month the picker starts on:
    // December 2026, the month of the fake clock's NOW.
    await page.wrapper.get('.van-picker__confirm').trigger('click');
    await flush();
    expect(find(page, 'month').text()).toContain('2026-12');
    expect(bodiesTo(fake, FINANCE).at(-1)).toEqual({ page: 1, pageSize: 10, secondTeamDriverId: 7, monthSearch: '2026-12' });
  });
});

describe('the driver list', () => {
  // secondTeamId comes from the query and is sent on as the string '3', without conversion to a
  // number.
  const open = (type: string) => mountPage(DriverList, { path: PAGE.SECOND_TEAM_DRIVERS, query: { type, secondTeamId: '3' } });

  it.each([
    { type: 'joinNoFinish', title: '加盟未完成司机', path: 'joinNotFinishList', filtered: false },
    { type: 'pendingDriver', title: '待审核司机', path: 'pendingDriverList', filtered: false },
    { type: 'auditFailDriver', title: '审核未通过司机', path: 'auditFailList', filtered: false },
    { type: 'auditSuccessDriver', title: '审核通过司机', path: 'auditSuccessList', filtered: true },
  ])('$type: "$title" from $path; filter, tag and no call button: $filtered', async ({ type, title, path, filtered }) => {
    leader([RECRUIT]);
    const page = await open(type);
    expect(page.context.state.title).toBe(title);
    expect(asked()).toEqual([`${TEAM}${path}`]);
    // null stands for no filter and is sent even by the three types that show no filter.
    expect(bodiesTo(fake, TEAM)).toEqual([{ page: 1, pageSize: 10, secondTeamId: '3', isFirstFinishOrder: null }]);
    expect(find(page, 'filter').exists()).toBe(filtered);
    expect(find(page, 'driver-tag').exists()).toBe(filtered);
    // The call button is the opposite of the filter and the tag: approved drivers have those two,
    // the other types have the button.
    expect(find(page, 'call').exists()).toBe(!filtered);
    expect([find(page, 'driver-name').text(), find(page, 'driver-phone').text(), find(page, 'driver-time').text()]).toEqual(['赵师傅', '13800000011', '2026-12-01 08:00:00']);
  });

  it('the filter reloads page 1 with its value, and the tag follows the first order', async () => {
    leader([RECRUIT, { ...RECRUIT, isFirstFinishOrder: 0 }]);
    const page = await open('auditSuccessDriver');
    expect(page.wrapper.findAll('[data-test="filter-option"]').map((option) => option.text())).toEqual(['全部', '完成首单', '未完成首单']);
    // The last class is the modifier that colours the tag, so text and class are checked together:
    // 1 gives the done form, 0 the open one.
    expect(page.wrapper.findAll('[data-test="driver-tag"]').map((tag) => [tag.text(), tag.classes().at(-1)])).toEqual([
      ['完成', 'driver-list__tag--done'],
      ['未完成', 'driver-list__tag--open'],
    ]);
    // Goes from the last option back to the first because 全部 is already selected at the start;
    // this way each tap changes the value.
    for (const index of [2, 1, 0]) {
      await page.wrapper.findAll('[data-test="filter-option"]')[index].trigger('click');
      await flush();
    }
    // The first null is the opening request, then 未完成首单 sends 0, 完成首单 sends 1 and 全部 returns to
    // null.
    expect(bodiesTo(fake, TEAM).map((body) => (body as { isFirstFinishOrder: unknown }).isFirstFinishOrder)).toEqual([null, 0, 1, null]);
  });

  it('"联系司机" places an ordinary call, or says "暂无联系方式"; missing texts show "--"', async () => {
    // The second driver has no name, phone or time, so one record covers both the "--" texts and
    // the call that cannot be made.
    leader([RECRUIT, { intationDriverPortrait: '', isFirstFinishOrder: 0 }]);
    const page = await open('pendingDriver');
    const cards = page.wrapper.findAll('[data-test="driver"]');
    expect(['driver-name', 'driver-phone', 'driver-time'].map((test) => cards[1].find(`[data-test="${test}"]`).text())).toEqual(['--', '--', '--']);
    await cards[0].find('[data-test="call"]').trigger('click');
    await cards[1].find('[data-test="call"]').trigger('click');
    await flush();
    expect(fake.device.called).toEqual(['13800000011']);
    // The device fake records called and dialled separately; the number must appear in the first
    // list and leave the second empty.
    expect(fake.device.dialled).toEqual([]);
    expect(fake.feedback.toastTitles).toEqual(['暂无联系方式']);
  });
});
