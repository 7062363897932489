/** Finance accounts and messages: `/financenew/appInter`. */
import { path, request } from '../utils/request';
import type { DriverTenant, Fields, Id } from './types';

type DriverBody = { driverId: Id };
type MessageBody = { msgId: Id };

export const getAccountInfoAPI = (body: DriverTenant) => request('/financenew/appInter/getAccountInfo', 'post', body);

export const isShowFreezeBtnAPI = (body: DriverTenant) => request('/financenew/appInter/isShowFreezeBtn', 'post', body);

export const driverDayAmountAPI = (driverId: Id) => request(path`/financenew/appInter/driverDayAmount/${driverId}`, 'get');

export const isShowCashBtnAPI = (body: DriverBody) => request('/financenew/appInter/isShowCashBtn', 'post', body);

export const getProjectListAPI = () => request('/financenew/appInter/getProjectList', 'post', {});

/** The route's word is spelled so on the server. */
export const confirmDeregisterAPI = (body: DriverBody) => request('/financenew/appInter/confimDeregister', 'post', body);

export const getMsgListAPI = (body: DriverBody & { page: number; pageSize: number }) => request('/financenew/appInter/msgList', 'post', body);

export const getNoReadMsgCountAPI = (body: DriverBody) => request('/financenew/appInter/listNoRead', 'post', body);

export const updateMsgByIdAPI = (body: MessageBody) => request('/financenew/appInter/updateMsgById', 'post', body);

export const selectMsgDetailByIdAPI = (body: Fields) => request('/financenew/appInter/selectMsgDetailById', 'post', body);

export const prePayOrderAPI = (body: DriverBody) => request('/financenew/appInter/prePayOrder', 'post', body);

export const delMsgByIdAPI = (body: MessageBody) => request('/financenew/appInter/delMsgById', 'post', body);

export const getAccountInfoByDriverPhoneAPI = (body: { driverPhone: string }) =>
  request('/financenew/appInter/getAccountInfoByDriverPhone', 'post', body);
