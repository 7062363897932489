/**
 * The order record (lists, detail, status step, push content) and the order service's other
 * records: a return and a transfer. Codes: constants/order-codes.ts. The app reads an order
 * with every field but its key and status allowed to be missing (display rules fall back).
 */
import { type Static, Type } from '@sinclair/typebox';
import { TRANSFER_SIDE, TRANSFER_STATUS, type TransferSide } from '../constants/order-codes.ts';
import { DateTimeText, Id, Maybe, Yuan } from './common.ts';
import { PassedOnId, Phone } from './input.ts';

/** A place of an order, GCJ-02. */
export const OrderLocation = Type.Object({
  /** First part of the address shown. */
  detailAddress: Maybe(Type.String()),
  /** Second part of the address shown. */
  address: Maybe(Type.String()),
  locationCity: Maybe(Type.String()),
  locationDistrict: Maybe(Type.String()),
  latitude: Maybe(Type.Number()),
  longitude: Maybe(Type.Number()),
});
export type OrderLocation = Static<typeof OrderLocation>;

/** A stop on the way, in the order to be visited. */
export const Waypoint = Type.Object({
  waypointId: Id,
  detailAddress: Maybe(Type.String()),
  address: Maybe(Type.String()),
  /** "NOT_ARRIVED" until the car reports arriving there (WAYPOINT_STATUS); any other value counts as visited. */
  status: Maybe(Type.String()),
  latitude: Maybe(Type.Number()),
  longitude: Maybe(Type.Number()),
});
export type Waypoint = Static<typeof Waypoint>;

export const SystemPrice = Type.Object({
  /** What the driver earns. */
  driverAmount: Maybe(Yuan),
  /** The driver's amount with the dispatch surcharge; shown instead when above 0. */
  dispatchAddPriceDriverAmount: Maybe(Yuan),
});

/** "" and 0 when the order has no flight. */
export const Flight = Type.Object({
  flightNo: Maybe(Type.String()),
  /** Minutes after landing at which the car is wanted. */
  departDelayTime: Maybe(Type.Number()),
});

export const Estimation = Type.Object({
  /** Kilometres. */
  distance: Maybe(Type.Number()),
  /** Minutes. */
  time: Maybe(Type.Number()),
});

export const OrderRecord = Type.Object({
  id: Id,
  /** The order number the driver sees and copies. */
  systemOrderId: Maybe(Type.String()),
  orderStatus: Type.Integer(),
  serviceType: Maybe(Type.Integer()),
  vehicleLevel: Maybe(Type.Integer()),
  /** Booked time of use, a local date and time, shown as it comes. */
  useTime: Maybe(DateTimeText),
  systemPrice: Maybe(SystemPrice),
  flight: Maybe(Flight),
  estimation: Maybe(Estimation),
  startLocation: Maybe(OrderLocation),
  endLocation: Maybe(OrderLocation),
  waypoints: Maybe(Type.Array(Waypoint)),
  /** `privatePhone`, 11 digits: only for the order's own driver, "" in the hall and in broadcasts. */
  passenger: Maybe(Type.Object({ privatePhone: Maybe(Type.String()) })),
});
export type OrderRecord = Static<typeof OrderRecord>;

export const DriverContact = Type.Object({ name: Type.Optional(Type.String()), phone: Type.Optional(Type.String()) });
export type DriverContact = Static<typeof DriverContact>;

/** An order as a push message carries it (JSON text in the payload's `content`): with its names. */
export const PushedOrder = Type.Composite([
  OrderRecord,
  Type.Object({
    /** The service type's name. */
    orderServiceName: Maybe(Type.String()),
    /** The car level's name. */
    vehicleName: Maybe(Type.String()),
    /** Transfer offers: who hands the order over. */
    fromDriver: Maybe(DriverContact),
    /** Transfer offers: the transfer's key. */
    transferId: Maybe(Id),
  }),
]);
export type PushedOrder = Static<typeof PushedOrder>;

/** The place of an order as the transfer and return lists show it (only `detailAddress` is shown). */
export const ListedPlace = Type.Object({ detailAddress: Maybe(Type.String()), address: Maybe(Type.String()) });
export type ListedPlace = Static<typeof ListedPlace>;

/** What the transfer and return lists show of the order concerned. */
const ListedOrder = {
  systemOrderId: Maybe(Type.String()),
  orderServiceType: Maybe(Type.Integer()),
  startLocation: Maybe(ListedPlace),
  endLocation: Maybe(ListedPlace),
};

/** An order the driver gave back (the return list). */
export const ReturnRecord = Type.Object({
  id: Maybe(Id),
  orderId: Maybe(Id),
  ...ListedOrder,
  /** When the order was given back, shown as it comes. */
  createdAt: Maybe(DateTimeText),
  /** The return fee. */
  amount: Maybe(Yuan),
  driverName: Maybe(Type.String()),
  driverPhone: Maybe(Type.String()),
});
export type ReturnRecord = Static<typeof ReturnRecord>;

/** The reply of giving an order back: the fee booked. */
export const GivenBack = Type.Object({ orderId: Type.Integer(), amount: Yuan });
export type GivenBack = Static<typeof GivenBack>;

/** A transfer request of an order from one driver to another (TRANSFER_STATUS). */
export const TransferRecord = Type.Object({
  transferId: Id,
  orderId: Id,
  ...ListedOrder,
  transferStatus: Maybe(Type.Integer()),
  fromDriver: Maybe(DriverContact),
  toDriver: Maybe(DriverContact),
  createdAt: Maybe(DateTimeText),
  /** "" while pending. */
  closedAt: Maybe(Type.String()),
  /** The offerer's note when he withdrew it. */
  content: Maybe(Type.String()),
});
export type TransferRecord = Static<typeof TransferRecord>;

// What the app sends. Ids pass on as the app holds them (`PassedOnId`); the validator makes them numbers.

/** Gives the order back to the hall. */
export const GiveBackRequest = Type.Object({ orderId: PassedOnId('参数错误：orderId 格式不正确'), driverId: PassedOnId() });
export type GiveBackRequest = Static<typeof GiveBackRequest>;

/** Offers the driver's order to the driver with that phone number. */
export const TransferOffer = Type.Object({ toDriverPhone: Phone(), orderId: PassedOnId('参数错误：orderId 格式不正确'), driverId: PassedOnId() });
export type TransferOffer = Static<typeof TransferOffer>;

/** The receiving driver accepts or refuses. */
export const TransferAnswer = Type.Object({
  isAccept: Type.Boolean({ errorMessage: '参数错误：isAccept 只能是 true 或 false' }),
  driverId: PassedOnId(),
  transferId: PassedOnId('参数错误：transferId 格式不正确'),
});
export type TransferAnswer = Static<typeof TransferAnswer>;

/** The offerer withdraws his pending offer. */
export const TransferWithdrawal = Type.Object({
  transferId: PassedOnId('参数错误：transferId 格式不正确'),
  driverId: PassedOnId(),
  orderId: PassedOnId('参数错误：orderId 格式不正确'),
  content: Type.String({ maxLength: 200, default: '' }),
});
export type TransferWithdrawal = Static<typeof TransferWithdrawal>;

const TRANSFER_STATUSES = Object.values(TRANSFER_STATUS);

/** Which of the driver's transfers a list shows: the side, and one status or all (null). */
export const TransferListFilter = Type.Object({
  driverId: PassedOnId(),
  transferDriverType: Type.Unsafe<TransferSide>(
    Type.Integer({ enum: Object.values(TRANSFER_SIDE), errorMessage: '参数错误：transferDriverType 只能是 0（转出）或 1（转入）' }),
  ),
  transferStatus: Type.Optional(
    Type.Unsafe<number | null>({
      type: ['integer', 'null'],
      enum: [...TRANSFER_STATUSES, null],
      errorMessage: `参数错误：transferStatus 只能是 ${TRANSFER_STATUSES.join('、')} 或 null`,
    }),
  ),
});
export type TransferListFilter = Static<typeof TransferListFilter>;
