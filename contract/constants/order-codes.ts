/**
 * The codes of the order world, as both ends read them: order statuses, the categories of the
 * driver's own order list, transfer statuses, service types, car levels, way-point states and
 * the duty state.
 */

/** `orderStatus`. The app interprets 4-8, 10 and 12; 2 (open in the hall) and 9 (cancelled) are the server's own. */
export const ORDER_STATUS = Object.freeze({
  OPEN: 2,
  /** Taken by the driver, not yet departed. */
  TAKEN: 4,
  DEPARTED: 5,
  AT_PICKUP: 6,
  /** Passenger aboard. */
  IN_SERVICE: 7,
  FINISHED: 8,
  CANCELLED: 9,
  /** A transfer to another driver is pending. */
  TRANSFERRING: 10,
  /** In service, at least one way point reached. */
  AT_WAYPOINT: 12,
} as const);

/** The status names of refusals, trip steps and the console. */
export const ORDER_STATUS_NAMES: Readonly<Record<number, string>> = Object.freeze({
  [ORDER_STATUS.OPEN]: '待抢单',
  [ORDER_STATUS.TAKEN]: '待出发',
  [ORDER_STATUS.DEPARTED]: '已出发',
  [ORDER_STATUS.AT_PICKUP]: '已到达上车点',
  [ORDER_STATUS.IN_SERVICE]: '服务中',
  [ORDER_STATUS.FINISHED]: '已完成',
  [ORDER_STATUS.CANCELLED]: '已取消',
  [ORDER_STATUS.TRANSFERRING]: '转单中',
  [ORDER_STATUS.AT_WAYPOINT]: '服务中（途经点）',
});

// In a module of its own: a signed-in start asks for home's list from the app's entry, which then
// carries this one constant rather than every code of the order world.
export { ORDER_CATEGORY } from './order-category.ts';

/** `transferStatus` of a transfer request. */
export const TRANSFER_STATUS = Object.freeze({ PENDING: 0, ACCEPTED: 1, REFUSED: 2, WITHDRAWN: 3, TIMED_OUT: 4 } as const);

/** The side of a transfer the driver's transfer list shows (`transferDriverType`). */
export const TRANSFER_SIDE = Object.freeze({ OFFERED: 0, RECEIVED: 1 } as const);
export type TransferSide = (typeof TRANSFER_SIDE)[keyof typeof TRANSFER_SIDE];

/** The names of the transfer statuses, by code. */
export const TRANSFER_STATUS_NAMES: readonly string[] = Object.freeze(['转单中', '已接受', '已拒绝', '已撤销', '已超时']);

export interface ServiceType {
  value: number;
  name: string;
}

/** The service types (`serviceType`, `orderServiceType`) and their names. */
export const SERVICE_TYPE: readonly Readonly<ServiceType>[] = Object.freeze(
  [
    { value: 1, name: '接机' },
    { value: 2, name: '送机' },
    { value: 3, name: '接站' },
    { value: 4, name: '送站' },
    { value: 5, name: '日租' },
  ].map((type) => Object.freeze(type)),
);

/** The service type's name, or the empty text for an unknown code. */
export function serviceTypeName(code: number | null | undefined): string {
  return SERVICE_TYPE.find((type) => type.value === code)?.name ?? '';
}

/** The car level every screen names "舒适七座", whatever the car level list says. */
export const SEVEN_SEATER_LEVEL = 5;
export const SEVEN_SEATER_NAME = '舒适七座';

/** A way point's `status`: "NOT_ARRIVED" until the car reports arriving; any other value counts as visited. */
export const WAYPOINT_STATUS = Object.freeze({ NOT_ARRIVED: 'NOT_ARRIVED', ARRIVED: 'ARRIVED' } as const);

/** The driver's duty state (`driverStatus`, `departStatus`). */
export const DEPART_STATUS = Object.freeze({ ON_DUTY: 1, RESTING: 2 } as const);

/** The status step's refusal of an order being transferred: the app checks it first, the server again. */
export const TRANSFERRING_MSG = '转单中的订单不能开始服务';
