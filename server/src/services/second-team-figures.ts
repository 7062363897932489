/**
 * What a second team's figures mean (docs/second-team.md says the same for the operator):
 *
 * - Recruits: the drivers who came in through the team's driver invitation code.
 * - An order counts for the team when a recruit finished it (status 8) after he joined; it
 *   counts on the China-time day it was finished.
 * - GVM: the order's value, the driver amount (or the dispatch price when the order was
 *   dispatched with a surcharge), summed over the counted orders.
 * - Income (the leader's commission, `splitAmount` of a line): COMMISSION_PERCENT of each
 *   counted order's value, rounded to the fen per order.
 * - Windows: today, yesterday, last week (Monday to Sunday before this week), this month (or
 *   the month asked for), in all; China time.
 * - Driver figures: a registered recruit is "审核通过"; else one with a rejected document
 *   (his own or his car's) "审核未通过"; else one with a document awaiting audit "待审核";
 *   else "加盟未完成" (still filling in). "完成首单": he has finished an order.
 * - The assessment: EXAM_DAYS days from the approval; EXAM_RECRUITS recruits who joined
 *   within it, each with his first order finished; days left rounded up, never below 0.
 * - Tab 2 (sub-second-teams): the same figures over the recruits of every team below.
 */
import type { SecondTeamExam, SecondTeamStatistics } from '@contract/schemas/second-team.ts';
import { FIRST_ORDER, type SecondTeamOrderFigure } from '@contract/constants/second-team.ts';
import type { SecondTeam, SecondTeamRepo, Window } from '../db/repos/second-team.ts';
import { CHINA_OFFSET_MS, chinaDayStart, DAY_MS } from './clock.ts';
import { toYuan } from './money.ts';

export const COMMISSION_PERCENT = 2;
export const EXAM_DAYS = 60;
export const EXAM_RECRUITS = 60;
/** The recruits must also finish their first order. */
export const EXAM_FIRST_ORDER = FIRST_ORDER.DONE;

const EVER: Window = [0, Number.MAX_SAFE_INTEGER];

/** The China-time month "yyyy-mm" holding `now`, or the one asked for; undefined for a text that is no month. */
export function monthWindow(now: number, month?: string): Window | undefined {
  let year: number;
  let index: number;
  if (month) {
    const match = /^(\d{4})-(0[1-9]|1[0-2])$/.exec(month);
    if (!match) return undefined;
    year = Number(match[1]);
    index = Number(match[2]) - 1;
  } else {
    const local = new Date(now + CHINA_OFFSET_MS);
    year = local.getUTCFullYear();
    index = local.getUTCMonth();
  }
  return [Date.UTC(year, index, 1) - CHINA_OFFSET_MS, Date.UTC(year, index + 1, 1) - CHINA_OFFSET_MS];
}

/** The window of an order figure at `now`. */
export function figureWindow(figure: SecondTeamOrderFigure, now: number, month?: string): Window | undefined {
  const today = chinaDayStart(now);
  // Monday of this week: getUTCDay of the local day, Sunday 0.
  const weekday = new Date(today + CHINA_OFFSET_MS).getUTCDay();
  const monday = today - ((weekday + 6) % 7) * DAY_MS;
  switch (figure) {
    case 'todayGvm':
    case 'todayIncome':
    case 'todayFinishOrder':
      return [today, today + DAY_MS];
    case 'yesterdayFinishOrder':
      return [today - DAY_MS, today];
    case 'lastWeekFinishOrder':
      return [monday - 7 * DAY_MS, monday];
    case 'currentMonthFinishOrder':
      return monthWindow(now, month);
    case 'totalIncome':
    case 'totalFinishOrder':
      return EVER;
  }
}

export function statistics(repo: SecondTeamRepo, teamIds: readonly number[], now: number): SecondTeamStatistics {
  const totals = (window: Window) => repo.orderTotals(teamIds, COMMISSION_PERCENT, window);
  const window = (figure: SecondTeamOrderFigure) => figureWindow(figure, now)!;
  const today = totals(window('todayFinishOrder'));
  const ever = totals(EVER);
  return {
    todayGvm: toYuan(today.value),
    todayIncome: toYuan(today.commission),
    totalIncome: toYuan(ever.commission),
    todayFinishOrder: today.n,
    yesterdayFinishOrder: totals(window('yesterdayFinishOrder')).n,
    lastWeekFinishOrder: totals(window('lastWeekFinishOrder')).n,
    currentMonthFinishOrder: totals(window('currentMonthFinishOrder')).n,
    totalFinishOrder: ever.n,
    ...repo.recruitStates(teamIds),
  };
}

export function exam(repo: SecondTeamRepo, team: SecondTeam, now: number): SecondTeamExam {
  const end = team.examStartedAt + EXAM_DAYS * DAY_MS;
  const counts = repo.examCounts([team.id], [team.examStartedAt, end]);
  return {
    examPeriod: EXAM_DAYS,
    lachineNum: EXAM_RECRUITS,
    finishFirstOrder: EXAM_FIRST_ORDER,
    alreadyLachineNum: counts.recruited,
    alreadyFinishFirstOrderCount: counts.firstDone,
    examRemainNum: Math.max(0, Math.ceil((end - now) / DAY_MS)),
  };
}
