/** Orders and track points: `/order`, `/point`. */
import { path, request } from '../utils/request';
import type { Fields, Id } from './types';

/** The order hall's list; quiet: a refusal comes back to the caller. */
export const getOrder = (current: number, pageSize: number) => request(path`/order/app/list/${current}/${pageSize}`, 'get');

export const getOrderDetail = (orderId: Id) => request(path`/order/app/info/${orderId}`, 'get');

export const grabOrder = (orderId: Id) => request(path`/order/app/snapUp/${orderId}`, 'get');

export const driverOrder = (listType: Id, current: number, pageSize: number) =>
  request(path`/order/app/own/${listType}/${current}/${pageSize}`, 'get');

export interface StatusStep {
  orderId: Id;
  orderStatus: number;
  wayPointId: Id | null;
  location: Fields;
}

export const service = (step: StatusStep) => request('/order/app/driverStep', 'put', step);

export interface TrackUpload {
  locations: Fields[];
  carId: Id;
  driverId: Id;
  orderInfo: { orderId: Id | null; systemOrderId: string | null; orderStatus: number | null };
}

/** Quiet: a refusal comes back to the caller. */
export const addPoint = (upload: TrackUpload) => request('/point/add', 'post', upload);

export const orderNum = (driverId: Id) => request(path`/order/app/driverDayCount/${driverId}`, 'get');

export const orderTotal = (driverId: Id) => request(path`/order/app/driverAllCount/${driverId}`, 'get');

export const recommendRoute = (route: { orderId: Id; systemOrderId: string; locations: Fields[] }) =>
  request('/point/recommendRoute', 'post', route);

export interface TransferListFilter {
  driverId: Id;
  /** 0 offered, 1 received. */
  transferDriverType: 0 | 1;
  transferStatus: number | null;
}

export const transferOrder = ({ current, pageSize, params }: { current: number; pageSize: number; params: TransferListFilter }) =>
  request(path`/order/transfer/app/list/${current}/${pageSize}`, 'post', params);

export const addTransferOrder = (transfer: { toDriverPhone: string; orderId: Id; driverId: Id }) =>
  request('/order/transfer/app/submit', 'post', transfer);

export const process = (answer: { isAccept: boolean; driverId: Id; transferId: Id }) =>
  request('/order/transfer/app/process', 'post', answer);

export const returnOrderListAPI = ({ current, pageSize, driverId }: { current: number; pageSize: number; driverId: Id }) =>
  request(path`/order/app/return/list/${current}/${pageSize}/${driverId}`, 'get');

export const returnOrderAddAPI = (giveBack: { orderId: Id; driverId: Id }) => request('/order/app/return/add', 'post', giveBack);

export const returnOrderFeeAPI = (orderId: Id) => request(path`/order/app/return/fee/${orderId}`, 'get');

export const cancelTransferOrderAPI = (cancel: { transferId: Id; driverId: Id; orderId: Id; content: string }) =>
  request('/order/transfer/app/cancel', 'post', cancel);

/** Quiet: a refusal comes back to the caller. */
export const uploadRecord = (driverId: Id, orderId: Id, body: Fields) =>
  request(path`/order/record/upload/${driverId}/${orderId}`, 'post', body);
