/** The categories of the driver's own order list (`driverOrder` listType). */
export const ORDER_CATEGORY = Object.freeze({
  SERVED: 1,
  IN_SERVICE: 2,
  CANCELLED: 3,
  WAITING: 4,
  /** The home screen's list of unfinished orders. */
  UNFINISHED: 5,
} as const);

