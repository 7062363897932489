/** The lists behind the dashboard's figures: by the figure's key, the title and the endpoint. */
import type { Envelope } from '@contract/schemas/envelope';
import type { Page } from '@contract/schemas/page';
import type {
  SecondTeamDriverLine, SecondTeamDriverListQuery, SecondTeamOrderLine, SecondTeamOrderListQuery,
} from '@contract/schemas/second-team';
import {
  getAuditFailListAPI, getAuditSuccessListAPI, getCurrentMonthFinishListAPI, getJoinNotFinishListAPI, getLastWeekFinishListAPI,
  getPendingDriverListAPI, getTodayFinishListAPI, getTodayGvmListAPI, getTodayIncomeListAPI, getTotalFinishListAPI,
  getTotalIncomeListAPI, getYesterdayFinishListAPI,
} from '@/api/secondTeam';

export interface ListEntry<B, L> {
  title: string;
  fetch: (body: B) => Promise<Envelope<Page<L>>>;
}

export const ORDER_LISTS: Readonly<Record<string, ListEntry<SecondTeamOrderListQuery, SecondTeamOrderLine>>> = Object.freeze({
  todayGvm: { title: '今日GVM', fetch: getTodayGvmListAPI },
  todayIncome: { title: '今日收入', fetch: getTodayIncomeListAPI },
  totalIncome: { title: '总计收入', fetch: getTotalIncomeListAPI },
  todayFinishOrder: { title: '今日完单数', fetch: getTodayFinishListAPI },
  yesterdayFinishOrder: { title: '昨日完单数', fetch: getYesterdayFinishListAPI },
  lastWeekFinishOrder: { title: '上周完单数', fetch: getLastWeekFinishListAPI },
  currentMonthFinishOrder: { title: '本月完单数', fetch: getCurrentMonthFinishListAPI },
  totalFinishOrder: { title: '总计完单数', fetch: getTotalFinishListAPI },
});

export const DRIVER_LISTS: Readonly<Record<string, ListEntry<SecondTeamDriverListQuery, SecondTeamDriverLine>>> = Object.freeze({
  joinNoFinish: { title: '加盟未完成司机', fetch: getJoinNotFinishListAPI },
  pendingDriver: { title: '待审核司机', fetch: getPendingDriverListAPI },
  auditFailDriver: { title: '审核未通过司机', fetch: getAuditFailListAPI },
  auditSuccessDriver: { title: '审核通过司机', fetch: getAuditSuccessListAPI },
});

/** The one order list with a month to choose. */
export const MONTH_LIST = 'currentMonthFinishOrder';
/** The one driver list with the first-order filter and state tag, and without the call button. */
export const FILTERED_DRIVER_LIST = 'auditSuccessDriver';

/** Own keys only: a `type` of the address never reaches an inherited property. */
export function listOf<E>(lists: Readonly<Record<string, E>>, type: string): E | null {
  return Object.hasOwn(lists, type) ? lists[type] : null;
}
