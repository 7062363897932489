/** Orders and track points: `/order`, `/point`. */
import type { Page } from '@contract/schemas/page';
import type {
  GiveBackRequest,
  GivenBack,
  OrderRecord,
  ReturnRecord,
  TransferAnswer,
  TransferListFilter,
  TransferOffer,
  TransferRecord,
  TransferWithdrawal,
} from '@contract/schemas/order';
import type {
  RecommendedRouteStored,
  RecommendedRouteUpload,
  RecordingStored,
  StatusStep,
  TrackBatchStored,
  TrackUpload,
} from '@contract/schemas/trip';
import { BACKGROUND, path, request } from '../utils/request';
import type { Fields, Id } from './types';

/** The order hall's list; quiet: a refusal comes back to the caller, with no data. */
export const getOrder = (current: number, pageSize: number) =>
  request<Page<OrderRecord> | null>(path`/order/app/list/${current}/${pageSize}`, 'get');

export const getOrderDetail = (orderId: Id) => request<OrderRecord>(path`/order/app/info/${orderId}`, 'get');

export const grabOrder = (orderId: Id) => request<OrderRecord>(path`/order/app/snapUp/${orderId}`, 'get');

/** The driver's own orders of a list type (5: unfinished). */
export { driverOrder } from './start';

/** The order after the step. */
export const service = (step: StatusStep) => request<OrderRecord>('/order/app/driverStep', 'put', step);

/** Quiet: a refusal comes back to the caller, with no data; background: no network toast at every try. */
export const addPoint = (upload: TrackUpload) => request<TrackBatchStored | null>('/point/add', 'post', upload, false, undefined, BACKGROUND);

/** Orders the driver finished today. */
export const orderNum = (driverId: Id) => request<number>(path`/order/app/driverDayCount/${driverId}`, 'get');

/** Orders the driver ever finished. */
export const orderTotal = (driverId: Id) => request<number>(path`/order/app/driverAllCount/${driverId}`, 'get');

export const recommendRoute = (route: RecommendedRouteUpload) =>
  request<RecommendedRouteStored>('/point/recommendRoute', 'post', route);

export const transferOrder = ({ current, pageSize, params }: { current: number; pageSize: number; params: TransferListFilter }) =>
  request<Page<TransferRecord>>(path`/order/transfer/app/list/${current}/${pageSize}`, 'post', params);

export const addTransferOrder = (transfer: TransferOffer) =>
  request<TransferRecord>('/order/transfer/app/submit', 'post', transfer);

export const process = (answer: TransferAnswer) =>
  request<TransferRecord>('/order/transfer/app/process', 'post', answer);

export const returnOrderListAPI = ({ current, pageSize, driverId }: { current: number; pageSize: number; driverId: Id }) =>
  request<Page<ReturnRecord>>(path`/order/app/return/list/${current}/${pageSize}/${driverId}`, 'get');

export const returnOrderAddAPI = (giveBack: GiveBackRequest) => request<GivenBack>('/order/app/return/add', 'post', giveBack);

/** The fee in yuan to give the order back now. */
export const returnOrderFeeAPI = (orderId: Id) => request<number>(path`/order/app/return/fee/${orderId}`, 'get');

export const cancelTransferOrderAPI = (cancel: TransferWithdrawal) =>
  request<TransferRecord>('/order/transfer/app/cancel', 'post', cancel);

/** Quiet: a refusal comes back to the caller, with no data; background: no network toast at every try. */
export const uploadRecord = (driverId: Id, orderId: Id, body: Fields) =>
  request<RecordingStored | null>(path`/order/record/upload/${driverId}/${orderId}`, 'post', body);
