/** The figures of a second team's statistics, by section, and the list each opens. */
import { PAGE } from '@contract/constants/pages';
import type { Id } from '@contract/schemas/common';
import type { SecondTeamStatistics } from '@contract/schemas/second-team';
import { rt } from '@/runtime';
import { pageUrl } from '@/utils/pageUrl';

export type FigureKey = keyof SecondTeamStatistics;

export interface Figure {
  key: FigureKey;
  label: string;
  money: boolean;
}

export interface FigureSection {
  title: string;
  /** The money and order figures open the order list, the driver figures the driver list. */
  list: 'orders' | 'drivers';
  figures: readonly Figure[];
}

const money = (key: FigureKey, label: string): Figure => ({ key, label, money: true });
const count = (key: FigureKey, label: string): Figure => ({ key, label, money: false });

export const FIGURE_SECTIONS: readonly FigureSection[] = Object.freeze([
  { title: '流水统计', list: 'orders', figures: [money('todayGvm', '今日GVM'), money('todayIncome', '今日收入'), money('totalIncome', '总计收入')] },
  {
    title: '订单统计',
    list: 'orders',
    figures: [
      count('todayFinishOrder', '今日完单数'),
      count('yesterdayFinishOrder', '昨日完单数'),
      count('lastWeekFinishOrder', '上周完单数'),
      count('currentMonthFinishOrder', '本月完单数'),
      count('totalFinishOrder', '总计完单数'),
    ],
  },
  {
    title: '司机信息统计',
    list: 'drivers',
    figures: [count('joinNoFinish', '加盟未完成司机'), count('pendingDriver', '待审核司机'), count('auditFailDriver', '审核未通过'), count('auditSuccessDriver', '审核通过')],
  },
]);

/** A missing figure shows 0; money carries "元". */
export function figureText(statistics: Partial<Record<FigureKey, unknown>>, figure: Figure): string {
  const value = statistics[figure.key];
  const shown = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  return figure.money ? `${shown}元` : String(shown);
}

/** The dashboard's own drivers: each figure opens the list behind it. */
export function useFigureLists() {
  const goDetail = (key: FigureKey) => void rt().pages.open(pageUrl(PAGE.SECOND_TEAM_DETAIL, { type: key }));
  const goDriverDetail = (key: FigureKey, secondTeamId: Id | '') =>
    void rt().pages.open(pageUrl(PAGE.SECOND_TEAM_DRIVERS, { type: key, secondTeamId }));
  return { goDetail, goDriverDetail };
}
