/**
 * Account flows, frozen money and cash-out: `/financenew`.
 * Calls replying `unknown` are not served by the sandbox yet; the screens that build them will
 * give their reply types.
 */
import type {
  CashRule,
  FlowDetail,
  FlowDetailQuery,
  FlowRecord,
  FreezeInfo,
  FrozenFlow,
  SubmitListQuery,
  WithdrawalRecord,
  WithdrawalRequest,
} from '@contract/schemas/finance';
import type { DriverQuery } from '@contract/schemas/team';
import type { Page } from '@contract/schemas/page';
import { request } from '../utils/request';
import type { DatedPage } from './types';

export const getSettingRuleByDriverIdAPI = (body: DriverQuery) =>
  request<CashRule>('/financenew/cashSetting/getSettingRuleByDriverId', 'post', body);

export const getDriverFlowList = (body: DatedPage) => request<Page<FlowRecord>>('/financenew/appInter/getDriverFlowList', 'post', body);

/** The order behind an account flow; not the order service's call of the same name. */
export const getOrderDetail = (body: FlowDetailQuery) =>
  request<FlowDetail>('/financenew/appInter/getOrderDetail', 'post', body);

export const getFreezeOrderList = (body: DatedPage) => request<Page<FrozenFlow>>('/financenew/appInter/getFreezeOrderList', 'post', body);

export const getFreezeInfo = (body: DriverQuery) => request<FreezeInfo>('/financenew/appInter/getFreezeInfo', 'post', body);

export const driverCash = (body: WithdrawalRequest) => request<WithdrawalRecord>('/financenew/appInter/driverCash', 'post', body);

/** The route's word is spelled so on the server. */
export const driverSubmmitList = (body: SubmitListQuery) =>
  request<Page<WithdrawalRecord>>('/financenew/appInter/driverSubmmitList', 'post', body);
