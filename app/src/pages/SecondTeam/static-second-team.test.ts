import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { PAGE } from '@contract/constants/pages';
import { createFakeRuntime, flush, type FakeRuntime } from '@/runtime/fake';
import { mountPage, type MountedPage } from '@/test/mountPage';
import { holdReplies, tap } from '@/test/screenTestKit';
import { bodiesTo, countTo } from '../mine/moneyTestKit';
import Dashboard from './static-second-team.vue';

enableAutoUnmount(afterEach);

const testId = (name: string) => `[data-test="${name}"]`;

const INFO = '/secondTeam/app/getSecondTeamInfo';
const EXAM = '/secondTeam/app/getSecondTeamExam';
const FLAG = '/secondTeam/app/getSonSecondTeamFlag';
const STATIC = '/secondTeam/app/getSecondTeamStatic';
const TEAM = { id: 3, secondTeamName: '浦东机场车队-张师傅', inviteQrCode: '/invite/d/abc/qr.png', secondTeamQrCode: '/invite/t/def/qr.png' };
const EXAM_DATA = { examPeriod: 60, lachineNum: 60, finishFirstOrder: 1, alreadyLachineNum: 5, alreadyFinishFirstOrderCount: 2, examRemainNum: 41 };
const OWN = { todayGvm: 178, todayIncome: 3.56, totalIncome: 7.88, todayFinishOrder: 1, yesterdayFinishOrder: 1, lastWeekFinishOrder: 1, currentMonthFinishOrder: 3, totalFinishOrder: 3, joinNoFinish: 1, pendingDriver: 1, auditFailDriver: 1, auditSuccessDriver: 3 };
const SUB = { ...OWN, todayGvm: 99, auditSuccessDriver: 1 };

let fake: FakeRuntime;

function leader({ flag = 1, team = TEAM as Record<string, unknown> | null } = {}) {
  fake = createFakeRuntime({ pages: [PAGE.HOME, PAGE.SECOND_TEAM], storage: { token: 'tk', driverInfo: { id: 7, name: '张师傅' } } });
  fake.http.replyEnvelope(INFO, team ? { code: 0, data: team } : { code: 500, msg: '您还没有二级车队' });
  fake.http.replyEnvelope(EXAM, { code: 0, data: EXAM_DATA });
  fake.http.replyEnvelope(FLAG, { code: 0, data: flag });
  fake.http.reply(STATIC, (req) => ({ data: { code: 0, msg: '', data: (req.body as { parentId: unknown }).parentId === '' ? OWN : SUB } }));
  for (const path of Object.values(TEAM).filter((value) => typeof value === 'string' && value.startsWith('/'))) fake.http.replyDownload(String(path), { data: 'png' });
}

const open = () => mountPage(Dashboard, { path: PAGE.SECOND_TEAM });
const find = (page: MountedPage, test: string) => page.wrapper.find(`[data-test="${test}"]`);
const tabNames = (page: MountedPage) => page.wrapper.findAll('[data-test="tab"]').map((tab) => tab.text());
const figure = (page: MountedPage, key: string) => find(page, `figure-${key}`).find('[data-test="figure-value"]').text();
const chooseTab = async (page: MountedPage, name: string) => {
  await page.wrapper.findAll('[data-test="tab"]').find((tab) => tab.text() === name)!.trigger('click');
  await flush();
};
const statsBodies = () => bodiesTo(fake, STATIC);
const opened = () => fake.pages.calls.filter((call) => call.op === 'open').map((call) => call.url);

describe('second-team dashboard', () => {
  it('tab 1: the assessment and every figure, money with "元"', async () => {
    leader();
    const page = await open();
    expect(bodiesTo(fake, INFO)).toEqual([{ secondTeamDriverId: 7 }]);
    expect(bodiesTo(fake, EXAM)).toEqual([{ secondTeamId: 3 }]);
    expect(bodiesTo(fake, FLAG)).toEqual([{ driverId: 7 }]);
    expect(statsBodies()).toEqual([{ secondTeamDriverId: 7, parentId: '' }]);
    expect(['exam-period', 'exam-recruits', 'exam-first-order', 'exam-recruited', 'exam-finished', 'exam-remain'].map((test) => find(page, test).text())).toEqual([
      '考核期限:60天', '拉新人数:60人', '完成首单:是', '5人', '2人', '41天',
    ]);
    expect([figure(page, 'todayGvm'), figure(page, 'todayIncome'), figure(page, 'totalIncome'), figure(page, 'currentMonthFinishOrder'), figure(page, 'auditSuccessDriver')]).toEqual([
      '178元', '3.56元', '7.88元', '3', '3',
    ]);
    expect(page.wrapper.findAll('.title-card').map((title) => title.text())).toEqual(['考核统计', '流水统计', '订单统计', '司机信息统计']);
  });

  it.each([
    { finishFirstOrder: 0, shown: '完成首单:否' },
    { finishFirstOrder: 2, shown: '完成首单:否' },
  ])('"完成首单:" reads "否" for $finishFirstOrder', async ({ finishFirstOrder, shown }) => {
    leader();
    fake.http.replyEnvelope(EXAM, { code: 0, data: { ...EXAM_DATA, finishFirstOrder } });
    const page = await open();
    expect(find(page, 'exam-first-order').text()).toBe(shown);
  });

  it('without a team record: no assessment asked, all 0 and "否", missing figures 0, and the codes say "暂无"', async () => {
    leader({ team: null });
    fake.http.reply(STATIC, { data: { code: 0, msg: '', data: { todayGvm: 12 } } });
    const page = await open();
    expect(countTo(fake, EXAM)).toBe(0);
    expect(['exam-period', 'exam-first-order', 'exam-remain'].map((test) => find(page, test).text())).toEqual(['考核期限:0天', '完成首单:否', '0天']);
    expect([figure(page, 'todayGvm'), figure(page, 'todayIncome'), figure(page, 'totalFinishOrder')]).toEqual(['12元', '0元', '0']);
    await tap(page, testId('driver-code'));
    await tap(page, testId('team-code'));
    expect(fake.feedback.toastTitles).toEqual(['您还没有二级车队', '暂无邀请码', '暂无子二级车队邀请码']);
  });

  it.each([
    { flag: 0, tabs: ['我的邀约司机'], teamCode: false },
    { flag: 2, tabs: ['我的邀约司机', '我的子二级车队'], teamCode: true },
  ])('flag $flag: tabs $tabs, sub-team code button $teamCode', async ({ flag, tabs, teamCode }) => {
    leader({ flag });
    const page = await open();
    expect(tabNames(page)).toEqual(tabs);
    expect(find(page, 'driver-code').exists()).toBe(true);
    expect(find(page, 'team-code').exists()).toBe(teamCode);
  });

  it('tab 1 figures open their lists; tab 2 asks with the team id and its figures do not react', async () => {
    leader();
    const page = await open();
    await tap(page, testId('figure-todayGvm'));
    await tap(page, testId('figure-pendingDriver'));
    expect(opened()).toEqual([`${PAGE.SECOND_TEAM_DETAIL}?type=todayGvm`, `${PAGE.SECOND_TEAM_DRIVERS}?type=pendingDriver&secondTeamId=3`]);
    await chooseTab(page, '我的子二级车队');
    expect(statsBodies().at(-1)).toEqual({ secondTeamDriverId: 7, parentId: 3 });
    expect(figure(page, 'todayGvm')).toBe('99元');
    expect(find(page, 'exam').exists()).toBe(false);
    await tap(page, testId('figure-todayGvm'));
    await tap(page, testId('figure-pendingDriver'));
    expect(opened()).toHaveLength(2);
    expect(countTo(fake, INFO)).toBe(2);
  });

  it('figures that arrive after another tab was chosen are dropped', async () => {
    leader();
    // Each answer carries its request's number as todayGvm.
    let asked = 0;
    fake.http.reply(STATIC, () => ({ data: { code: 0, msg: '', data: { ...OWN, todayGvm: ++asked } } }));
    const page = await open();
    const held = holdReplies(fake.http, (request) => request.url.includes(STATIC));
    await chooseTab(page, '我的子二级车队');
    await chooseTab(page, '我的邀约司机');
    await chooseTab(page, '我的子二级车队');
    expect(statsBodies().map((body) => (body as { parentId: unknown }).parentId)).toEqual(['', 3, '', 3]);
    // The last tab-2 answer first, then the older ones late.
    held[2]();
    await flush();
    expect(figure(page, 'todayGvm')).toBe('4元');
    held[0]();
    held[1]();
    await flush();
    expect(figure(page, 'todayGvm')).toBe('4元');
    await chooseTab(page, '我的邀约司机');
    expect(figure(page, 'todayGvm')).toBe('1元');
  });

  it('tab 2 waits for the team id on a first load, and is not asked for without one', async () => {
    leader();
    const held = holdReplies(fake.http, (request) => request.url.includes(INFO));
    const page = await open();
    await chooseTab(page, '我的子二级车队');
    expect(statsBodies()).toEqual([{ secondTeamDriverId: 7, parentId: '' }]);
    held[1]();
    await flush();
    expect(statsBodies()).toEqual([{ secondTeamDriverId: 7, parentId: '' }, { secondTeamDriverId: 7, parentId: 3 }]);
    expect(figure(page, 'todayGvm')).toBe('99元');

    leader({ team: null });
    const failed = await open();
    await chooseTab(failed, '我的子二级车队');
    expect(statsBodies()).toEqual([{ secondTeamDriverId: 7, parentId: '' }]);
    expect(figure(failed, 'todayGvm')).toBe('0元');
  });

  it('loads everything again on every show', async () => {
    leader();
    const page = await open();
    await page.hide();
    await page.show();
    expect([countTo(fake, INFO), countTo(fake, FLAG), countTo(fake, STATIC)]).toEqual([2, 2, 2]);
  });

  it.each([
    { button: 'driver-code', title: '司机邀请码', picture: TEAM.inviteQrCode, poster: 'Corvana司机邀请码' },
    { button: 'team-code', title: '子二级车队邀请码', picture: TEAM.secondTeamQrCode, poster: 'Corvana子二级车队邀请码' },
  ])('"$title" shows its code and saves that code as a poster under the team name', async ({ button, title, picture, poster }) => {
    leader();
    const page = await open();
    await tap(page, testId(button));
    expect(find(page, 'code-title').text()).toBe(title);
    expect(find(page, 'code-img').attributes('src')).toMatch(new RegExp(`${picture.replace(/\./g, '\\.')}$`));
    await tap(page, testId('save'));
    fake.clock.advance(200);
    await flush();
    expect(fake.http.downloads.map((download) => new URL(download.url).pathname)).toEqual([picture]);
    const texts = fake.canvas.made[0].calls.flatMap((call) => (call.op === 'fillText' ? [call.text] : []));
    expect(texts).toEqual([poster, '浦东机场车队-张师傅']);
    expect(fake.album.saved).toHaveLength(1);
    expect(fake.feedback.lastToast()).toMatchObject({ title: '保存成功', icon: 'success' });
    await find(page, 'code-popup').find('.van-popup__close-icon').trigger('click');
    await flush();
    expect(find(page, 'code-title').exists() ? find(page, 'code-title').text() : '').toBe('');
  });
});
