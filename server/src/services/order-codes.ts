/**
 * The codes of the order world: order statuses, the driver's list categories, service
 * types and account flow projects. The app interprets 4-8, 10 and 12; 2 (open in the hall)
 * and 9 (cancelled) are the server's own.
 */

export const ORDER_STATUS = {
  OPEN: 2,
  TAKEN: 4,
  DEPARTED: 5,
  ARRIVED: 6,
  IN_SERVICE: 7,
  FINISHED: 8,
  CANCELLED: 9,
  TRANSFERRING: 10,
  PAST_WAYPOINT: 12,
} as const;

export const ORDER_STATUS_NAMES: Record<number, string> = {
  2: '待抢单',
  4: '待出发',
  5: '已出发',
  6: '已到达上车点',
  7: '服务中',
  8: '已完成',
  9: '已取消',
  10: '转单中',
  12: '服务中（途经点）',
};

/** The driver's own lists (`driverOrder` listType): which statuses, and the order of the list. */
export const LIST_CATEGORIES: Record<number, { statuses: readonly number[]; newestFirst: boolean }> = {
  1: { statuses: [ORDER_STATUS.FINISHED], newestFirst: true },
  2: { statuses: [ORDER_STATUS.DEPARTED, ORDER_STATUS.ARRIVED, ORDER_STATUS.IN_SERVICE, ORDER_STATUS.PAST_WAYPOINT], newestFirst: false },
  3: { statuses: [ORDER_STATUS.CANCELLED], newestFirst: true },
  // A pending transfer is still the driver's, not yet under way.
  4: { statuses: [ORDER_STATUS.TAKEN, ORDER_STATUS.TRANSFERRING], newestFirst: false },
  // The home screen: everything the driver still has to finish.
  5: {
    statuses: [
      ORDER_STATUS.TAKEN, ORDER_STATUS.DEPARTED, ORDER_STATUS.ARRIVED, ORDER_STATUS.IN_SERVICE,
      ORDER_STATUS.PAST_WAYPOINT, ORDER_STATUS.TRANSFERRING,
    ],
    newestFirst: false,
  },
};

/** A driver may give an order back until the passenger is aboard. */
export const RETURNABLE_STATUSES: readonly number[] = [ORDER_STATUS.TAKEN, ORDER_STATUS.DEPARTED, ORDER_STATUS.ARRIVED];

/** The same holds for handing it to another driver. */
export const TRANSFERABLE_STATUSES: readonly number[] = RETURNABLE_STATUSES;

/** Transfer request statuses (`transferStatus`). */
export const TRANSFER_STATUS = { PENDING: 0, ACCEPTED: 1, REFUSED: 2, WITHDRAWN: 3, TIMED_OUT: 4 } as const;

export const TRANSFER_STATUS_NAMES: Record<number, string> = { 0: '转单中', 1: '已接受', 2: '已拒绝', 3: '已撤销', 4: '已超时' };

export const SERVICE_TYPES: Record<number, string> = { 1: '接机', 2: '送机', 3: '接站', 4: '送站', 5: '日租' };

/** The level every screen names "舒适七座", whatever the car level list says. */
export const SEVEN_SEATER_LEVEL = 5;

/** Projects of account flows: 3 is the operator's adjustment of a balance (console). */
export const FLOW_PROJECT = { ORDER_INCOME: 1, RETURN_FEE: 2, ADJUSTMENT: 3 } as const;

/** The driver's duty state (`driverStatus`). */
export const DEPART_STATUS = { ON_DUTY: 1, RESTING: 2 } as const;
