/**
 * Finance accounts and messages: `/financenew/appInter`.
 * Calls replying `unknown` are not served by the sandbox yet; the screens that build them will
 * give their reply types.
 */
import type { AccountRecord, AccountStanding, DriverPhoneQuery, FlowProject, PrePayOrder } from '@contract/schemas/finance';
import type { DriverQuery } from '@contract/schemas/team';
import type { MessageListQuery, MessageQuery, MessageRecord } from '@contract/schemas/messages';
import type { Page } from '@contract/schemas/page';
import { path, request } from '../utils/request';
import type { DriverTenant, Fields, Id } from './types';


export const getAccountInfoAPI = (body: DriverTenant) => request<AccountRecord>('/financenew/appInter/getAccountInfo', 'post', body);

export const isShowFreezeBtnAPI = (body: DriverTenant) => request<boolean>('/financenew/appInter/isShowFreezeBtn', 'post', body);

export const driverDayAmountAPI = (driverId: Id) => request<number>(path`/financenew/appInter/driverDayAmount/${driverId}`, 'get');

export const isShowCashBtnAPI = (body: DriverQuery) => request<boolean>('/financenew/appInter/isShowCashBtn', 'post', body);

export const getProjectListAPI = () => request<FlowProject[]>('/financenew/appInter/getProjectList', 'post', {});

/** The route's word is spelled so on the server. */
export const confirmDeregisterAPI = (body: DriverQuery) => request<null>('/financenew/appInter/confimDeregister', 'post', body);

export const getMsgListAPI = (body: MessageListQuery) =>
  request<Page<MessageRecord>>('/financenew/appInter/msgList', 'post', body);

export const getNoReadMsgCountAPI = (body: DriverQuery) => request<number>('/financenew/appInter/listNoRead', 'post', body);

export const updateMsgByIdAPI = (body: MessageQuery) => request<null>('/financenew/appInter/updateMsgById', 'post', body);

export const selectMsgDetailByIdAPI = (body: Fields) => request<unknown>('/financenew/appInter/selectMsgDetailById', 'post', body);

export const prePayOrderAPI = (body: DriverQuery) => request<PrePayOrder>('/financenew/appInter/prePayOrder', 'post', body);

export const delMsgByIdAPI = (body: MessageQuery) => request<null>('/financenew/appInter/delMsgById', 'post', body);

export const getAccountInfoByDriverPhoneAPI = (body: DriverPhoneQuery) =>
  request<AccountStanding>('/financenew/appInter/getAccountInfoByDriverPhone', 'post', body);
