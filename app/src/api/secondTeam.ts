/**
 * Second teams: `/secondTeam`, and their figures under `/financenew/secondTeam`.
 * Calls replying `unknown` are not served by the sandbox yet; the screens that build them will
 * give their reply types.
 */
import type { Page } from '@contract/schemas/page';
import type {
  LeaderQuery, ParentSecondTeam, ParentTeamQuery, SecondTeamApplication, SecondTeamDriverLine, SecondTeamDriverListQuery,
  SecondTeamExam, SecondTeamExamQuery, SecondTeamFlag, SecondTeamOrderLine, SecondTeamOrderListQuery, SecondTeamRecord,
  SecondTeamStaticQuery, SecondTeamStatistics, SecondTeamStatus,
} from '@contract/schemas/second-team';
import type { DriverQuery } from '@contract/schemas/team';
import { request } from '../utils/request';

export const submitSecondTeamAPI = (body: SecondTeamApplication) =>
  request<null>('/secondTeam/app/submitSecondTeam', 'post', body);

export const getSecondTeamFlagAPI = (body: DriverQuery) => request<SecondTeamFlag>('/secondTeam/app/getSecondTeamFlag', 'post', body);

export const getSecondTeamStatusAPI = (body: DriverQuery) => request<SecondTeamStatus>('/secondTeam/app/getSecondTeamStatus', 'post', body);

export const getSecondTeamStaticAPI = (body: SecondTeamStaticQuery) => request<SecondTeamStatistics>('/secondTeam/app/getSecondTeamStatic', 'post', body);

/** Same route as getSecondTeamStaticAPI. */
export const getSecondTeamStaticInfoAPI = (body: SecondTeamStaticQuery) =>
  request<SecondTeamStatistics>('/secondTeam/app/getSecondTeamStatic', 'post', body);

export const getSecondTeamInfoAPI = (body: LeaderQuery) => request<SecondTeamRecord>('/secondTeam/app/getSecondTeamInfo', 'post', body);

export const getSonSecondTeamFlagAPI = (body: DriverQuery) => request<number>('/secondTeam/app/getSonSecondTeamFlag', 'post', body);

export const getParentSecondTeamByDriverPhoneAPI = (body: ParentTeamQuery) =>
  request<ParentSecondTeam | null>('/secondTeam/app/getParentSecondTeamByDriverPhone', 'post', body);

export const getSecondTeamExamAPI = (body: SecondTeamExamQuery) => request<SecondTeamExam>('/secondTeam/app/getSecondTeamExam', 'post', body);

export const getJoinNotFinishListAPI = (body: SecondTeamDriverListQuery) => request<Page<SecondTeamDriverLine>>('/secondTeam/app/joinNotFinishList', 'post', body);

export const getPendingDriverListAPI = (body: SecondTeamDriverListQuery) => request<Page<SecondTeamDriverLine>>('/secondTeam/app/pendingDriverList', 'post', body);

export const getAuditFailListAPI = (body: SecondTeamDriverListQuery) => request<Page<SecondTeamDriverLine>>('/secondTeam/app/auditFailList', 'post', body);

export const getAuditSuccessListAPI = (body: SecondTeamDriverListQuery) => request<Page<SecondTeamDriverLine>>('/secondTeam/app/auditSuccessList', 'post', body);

export const getTodayGvmListAPI = (body: SecondTeamOrderListQuery) => request<Page<SecondTeamOrderLine>>('/financenew/secondTeam/getTodayGvmList', 'post', body);

export const getTodayIncomeListAPI = (body: SecondTeamOrderListQuery) => request<Page<SecondTeamOrderLine>>('/financenew/secondTeam/getTodayIncomeList', 'post', body);

export const getTotalIncomeListAPI = (body: SecondTeamOrderListQuery) => request<Page<SecondTeamOrderLine>>('/financenew/secondTeam/getTotalIncomeList', 'post', body);

export const getTodayFinishListAPI = (body: SecondTeamOrderListQuery) => request<Page<SecondTeamOrderLine>>('/financenew/secondTeam/getTodayFinishList', 'post', body);

export const getYesterdayFinishListAPI = (body: SecondTeamOrderListQuery) => request<Page<SecondTeamOrderLine>>('/financenew/secondTeam/getYesterdayFinishList', 'post', body);

export const getLastWeekFinishListAPI = (body: SecondTeamOrderListQuery) => request<Page<SecondTeamOrderLine>>('/financenew/secondTeam/getLastWeekFinishList', 'post', body);

export const getCurrentMonthFinishListAPI = (body: SecondTeamOrderListQuery) =>
  request<Page<SecondTeamOrderLine>>('/financenew/secondTeam/getCurrentMonthFinishList', 'post', body);

export const getTotalFinishListAPI = (body: SecondTeamOrderListQuery) => request<Page<SecondTeamOrderLine>>('/financenew/secondTeam/getTotalFinishList', 'post', body);
