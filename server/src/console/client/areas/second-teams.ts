/**
 * Second teams: the applications to audit (approve, or reject with a reason), every team with
 * its assessment and figures as the leader's app shows them, and a driver brought in through a
 * team's code. How the figures are counted is said in the card's hint (docs/second-team.md).
 */
import { api } from '../api.ts';
import type { ConsoleArea } from '../area.ts';
import { button, card, cell, field, filled, formGrid, h, holding, listTable, message, offer, option, tag } from '../dom.ts';
import { act, quietly } from '../feedback.ts';
import { when } from '../format.ts';
import type { ConsoleApplication, ConsoleSecondTeam } from '@contract/console/second-teams.ts';
import { SECOND_TEAM_STATUS } from '@contract/constants/second-team.ts';

const STATUS: Record<number, [string, string]> = { 0: ['已驳回', 'off'], 1: ['已通过', 'done'], 2: ['待审核', 'open'] };

const DEFINITIONS =
  '拉新司机：经本车队司机邀请码加入的司机；其入队后完成（状态 8）的订单计入本车队，按完单当天（北京时间）统计。' +
  'GVM：订单金额（司机金额，派单加价时为加价后金额）之和；收入：每单 GVM 的 2%，按单四舍五入到分。' +
  '司机状态：已注册为审核通过，否则有驳回证件为审核未通过，否则有待审证件为待审核，其余为加盟未完成。' +
  '考核：审核通过起 60 天内拉新 60 人且完成首单。子二级车队：经车队邀请码受邀、申请通过的车队及其下级。';

export function secondTeamsArea(): ConsoleArea {
  const feedback = message('second-team-msg');
  const applications = listTable('second-team-applications', ['申请时间', '司机', '手机号', '所属车队', '上级二级车队', '状态', '驳回原因', '审核'], '还没有二级车队申请');
  const teams = listTable(
    'second-team-rows',
    ['二级车队', '队长', '子车队', '考核（拉新/首单/剩余天数）', '今日GVM', '今日收入', '总计收入', '完单（今日/昨日/上周/本月/总计）', '司机（加盟未完成/待审核/未通过/通过）', '司机邀请地址'],
    '还没有二级车队',
  );
  const teamPicker = h('select', { name: 'teamId', id: 'invitee-team' });

  const decide = (row: ConsoleApplication, approve: boolean, reason?: HTMLInputElement) =>
    act(feedback, async (done) => {
      await api.post(`/second-teams/applications/${row.driverId}/${approve ? 'approve' : 'reject'}`, approve ? {} : { reason: reason?.value ?? '' });
      done(`${approve ? '已通过' : '已驳回'} ${row.driverName} 的申请`);
      await load();
    });

  const audit = (row: ConsoleApplication) => {
    if (row.status !== SECOND_TEAM_STATUS.PENDING) return cell(row.decidedAt ? when(row.decidedAt) : '', 'time');
    const reason = h('input', { placeholder: '驳回原因', maxlength: 200, 'aria-label': '驳回原因' });
    return holding(button('通过', () => decide(row, true), { class: 'primary' }), reason, button('驳回', () => decide(row, false, reason)));
  };

  const figures = (t: ConsoleSecondTeam) => {
    const f = t.figures;
    return [
      cell(`${f.todayGvm} 元`, 'mono'),
      cell(`${f.todayIncome} 元`, 'mono'),
      cell(`${f.totalIncome} 元`, 'mono'),
      cell([f.todayFinishOrder, f.yesterdayFinishOrder, f.lastWeekFinishOrder, f.currentMonthFinishOrder, f.totalFinishOrder].join(' / '), 'mono'),
      cell([f.joinNoFinish, f.pendingDriver, f.auditFailDriver, f.auditSuccessDriver].join(' / '), 'mono'),
    ];
  };

  const load = async () => {
    const [rows, list] = await Promise.all([
      api.get<ConsoleApplication[]>('/second-teams/applications'),
      api.get<ConsoleSecondTeam[]>('/second-teams'),
    ]);
    applications.show(
      rows.map((row) => [
        cell(when(row.createdAt), 'time'), cell(row.driverName || '未命名'), cell(row.driverPhone, 'mono'), cell(row.teamName),
        cell(row.parentName ?? '—'), tag(...STATUS[row.status]), cell(row.reason, 'text'), audit(row),
      ]),
    );
    teams.show(
      list.map((t) => [
        cell(t.name), cell(`${t.leader.name} ${t.leader.phone}`), cell(String(t.subTeams), 'mono'),
        cell(`${t.exam.alreadyLachineNum}/${t.exam.lachineNum} · ${t.exam.alreadyFinishFirstOrderCount} · ${t.exam.examRemainNum} 天`, 'mono'),
        ...figures(t),
        holding(h('a', { href: t.inviteAddress, target: '_blank', rel: 'noopener' }, t.inviteAddress)),
      ]),
    );
    offer(teamPicker, list.map((t) => option(t.id, t.name)));
  };

  const invite = (form: HTMLFormElement) =>
    act(feedback, async (done) => {
      const { teamId, ...body } = filled(form, ['teamId']);
      await api.post(`/second-teams/${teamId}/invitees`, body);
      done('已记录邀请');
      await load();
    });

  const form = formGrid(
    'invitee-form',
    invite,
    field('二级车队', teamPicker),
    field('司机手机号', h('input', { name: 'phone', pattern: '1[3-9]\\d{9}', required: true })),
    field('邀请码', h('select', { name: 'kind' }, option('driver', '司机邀请码（拉新司机）'), option('team', '子二级车队邀请码'))),
    h('button', { class: 'primary', type: 'submit' }, '记录邀请'),
  );

  const section = card(
    '二级车队',
    '申请审核；各车队的考核与统计（与司机端看到的相同）',
    [button('刷新', quietly(load), { id: 'refresh-second-teams' })],
    applications.element,
    teams.element,
    h('p', { class: 'hint' }, DEFINITIONS),
    form,
    feedback,
  );
  return { section, load };
}
