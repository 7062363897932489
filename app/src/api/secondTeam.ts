/** Second teams: `/secondTeam`, and their figures under `/financenew/secondTeam`. */
import { request } from '../utils/request';
import type { Fields, Id } from './types';

type DriverBody = { driverId: Id };
type LeaderBody = { secondTeamDriverId: Id };

export const submitSecondTeamAPI = (body: { driverName: string; driverPhone: string }) =>
  request('/secondTeam/app/submitSecondTeam', 'post', body);

export const getSecondTeamFlagAPI = (body: DriverBody) => request('/secondTeam/app/getSecondTeamFlag', 'post', body);

export const getSecondTeamStatusAPI = (body: DriverBody) => request('/secondTeam/app/getSecondTeamStatus', 'post', body);

export const getSecondTeamStaticAPI = (body: Fields) => request('/secondTeam/app/getSecondTeamStatic', 'post', body);

/** Same route as getSecondTeamStaticAPI. */
export const getSecondTeamStaticInfoAPI = (body: LeaderBody & { parentId: Id }) => request('/secondTeam/app/getSecondTeamStatic', 'post', body);

export const getSecondTeamInfoAPI = (body: LeaderBody) => request('/secondTeam/app/getSecondTeamInfo', 'post', body);

export const getSonSecondTeamFlagAPI = (body: DriverBody) => request('/secondTeam/app/getSonSecondTeamFlag', 'post', body);

export const getParentSecondTeamByDriverPhoneAPI = (body: { driverPhone: string }) =>
  request('/secondTeam/app/getParentSecondTeamByDriverPhone', 'post', body);

export const getSecondTeamExamAPI = (body: { secondTeamId: Id }) => request('/secondTeam/app/getSecondTeamExam', 'post', body);

export const getJoinNotFinishListAPI = (body: Fields) => request('/secondTeam/app/joinNotFinishList', 'post', body);

export const getPendingDriverListAPI = (body: Fields) => request('/secondTeam/app/pendingDriverList', 'post', body);

export const getAuditFailListAPI = (body: Fields) => request('/secondTeam/app/auditFailList', 'post', body);

export const getAuditSuccessListAPI = (body: Fields) => request('/secondTeam/app/auditSuccessList', 'post', body);

export const getTodayGvmListAPI = (body: Fields) => request('/financenew/secondTeam/getTodayGvmList', 'post', body);

export const getTodayIncomeListAPI = (body: Fields) => request('/financenew/secondTeam/getTodayIncomeList', 'post', body);

export const getTotalIncomeListAPI = (body: Fields) => request('/financenew/secondTeam/getTotalIncomeList', 'post', body);

export const getTodayFinishListAPI = (body: Fields) => request('/financenew/secondTeam/getTodayFinishList', 'post', body);

export const getYesterdayFinishListAPI = (body: Fields) => request('/financenew/secondTeam/getYesterdayFinishList', 'post', body);

export const getLastWeekFinishListAPI = (body: Fields) => request('/financenew/secondTeam/getLastWeekFinishList', 'post', body);

export const getCurrentMonthFinishListAPI = (body: Fields) => request('/financenew/secondTeam/getCurrentMonthFinishList', 'post', body);

export const getTotalFinishListAPI = (body: Fields) => request('/financenew/secondTeam/getTotalFinishList', 'post', body);
