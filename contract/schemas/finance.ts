/** The finance service's records. Money in yuan. */
import { type Static, Type } from '@sinclair/typebox';
import { CASH_MSG } from '../constants/finance.ts';
import { DateTimeText, Nullable, Yuan } from './common.ts';
import { LooseId, PassedOnId, Phone } from './input.ts';

/** A driver's account: the balance may be negative (fees he owes); what he may withdraw is its positive part. */
export const AccountRecord = Type.Object({
  remainAmount: Yuan,
  cashAmount: Yuan,
  pendingAmount: Yuan,
  /** 0 none, 1 applied for (may be cancelled), 2 no longer cancellable. */
  isDeregisterAccount: Type.Integer(),
});
export type AccountRecord = Static<typeof AccountRecord>;

/**
 * What the transfer check may know of another driver's account: `remainAmount` −1 when it is
 * below 0, else 0 (his balance stays his).
 */
export const AccountStanding = Type.Object({
  remainAmount: Type.Union([Type.Literal(-1), Type.Literal(0)]),
});
export type AccountStanding = Static<typeof AccountStanding>;

/** A flow project type of the wallet's list. */
export const FlowProject = Type.Object({ project: Type.Integer(), projectName: Type.String() });
export type FlowProject = Static<typeof FlowProject>;

/** One account flow of the wallet's list: the driver's share `splitAmount` (yuan, signed). */
export const FlowRecord = Type.Object({
  id: Type.Integer(),
  /** The order's number; empty when the flow has no order. */
  systemOrderId: Type.String(),
  splitAmount: Yuan,
  project: Type.Integer(),
  createAt: DateTimeText,
});
export type FlowRecord = Static<typeof FlowRecord>;

/** The flow detail screen's record; order fields are null for a flow without an order. */
export const FlowDetail = Type.Object({
  driverName: Type.String(),
  splitAmount: Yuan,
  teamName: Nullable(Type.String()),
  vehicleNumber: Nullable(Type.String()),
  systemOrderId: Nullable(Type.String()),
  startLocation: Nullable(Type.String()),
  endLocation: Nullable(Type.String()),
  project: Type.Integer(),
  startTime: Nullable(DateTimeText),
  endTime: Nullable(DateTimeText),
  createAt: DateTimeText,
});
export type FlowDetail = Static<typeof FlowDetail>;

/** A withdrawal window: weekday 1 (Monday) to 7 (Sunday), times of day "HH:mm". */
export const CashWindow = Type.Object({
  cashDate: Type.Integer({ minimum: 1, maximum: 7 }),
  windowCashStart: Type.String(),
  windowCashEnd: Type.String(),
});
export type CashWindow = Static<typeof CashWindow>;

/** A driver's withdrawal rules; `windowCashInfo` is the JSON text of a CashWindow list. */
export const CashRule = Type.Object({
  windowCash: Type.Integer(),
  windowCashInfo: Type.String(),
  freezeType: Type.Integer(),
  freezeCount: Type.Integer(),
  freezeDay: Type.Integer(),
  windowCashNum: Type.Integer(),
  windowCashLow: Yuan,
  windowCashHigh: Yuan,
});
export type CashRule = Static<typeof CashRule>;

/** Frozen money: `freezeCashFlag` 0 = in normal service, frozen money not withdrawable; 1 = withdrawable. */
export const FreezeInfo = Type.Object({
  freezeAmount: Yuan,
  freezeCount: Type.Integer(),
  freezeCashFlag: Type.Integer(),
});
export type FreezeInfo = Static<typeof FreezeInfo>;

/** One frozen flow. */
export const FrozenFlow = Type.Object({
  id: Type.Integer(),
  systemOrderId: Type.String(),
  orderAmount: Yuan,
  project: Type.Integer(),
  createAt: DateTimeText,
});
export type FrozenFlow = Static<typeof FrozenFlow>;

/** A withdrawal request of the history: `status` 0 待打款, 1 已打款, 2 已驳回, 3 打款失败. */
export const WithdrawalRecord = Type.Object({
  id: Type.Integer(),
  total: Yuan,
  submmitDate: DateTimeText,
  status: Type.Integer(),
  submitType: Type.Integer(),
});
export type WithdrawalRecord = Static<typeof WithdrawalRecord>;

/** The top-up payment order: the signed order string for the payment service and the amount to pay. */
export const PrePayOrder = Type.Object({
  orderStr: Type.String(),
  actualChargeAmount: Yuan,
});
export type PrePayOrder = Static<typeof PrePayOrder>;

/** Driver and tenant, the pair most finance calls send; the tenant is the token's, its value is not read. */
export const DriverTenant = Type.Object({ driverId: PassedOnId(), tenantId: Type.Optional(LooseId()) });
export type DriverTenant = Static<typeof DriverTenant>;

/**
 * A withdrawal: only the amount is taken; the payout account, the name and the ids must match
 * the server's records, and the shown names (`cityName`, `teamName`, `agentName`) are not read.
 */
export const WithdrawalRequest = Type.Object({
  driverId: PassedOnId(),
  total: Type.Unsafe<string | number>({ type: ['string', 'number'], maxLength: 20, errorMessage: CASH_MSG.BAD_AMOUNT }),
  alipayAccount: Type.Optional(Type.String({ maxLength: 100 })),
  alipayName: Type.Optional(Type.String({ maxLength: 100 })),
  driverName: Type.Optional(Type.String({ maxLength: 100 })),
  cityId: Type.Optional(LooseId()),
  teamId: Type.Optional(LooseId()),
  agentId: Type.Optional(LooseId()),
  tenantId: Type.Optional(LooseId()),
  cityName: Type.Optional(Type.String()),
  teamName: Type.Optional(Type.String()),
  agentName: Type.Optional(Type.String()),
});
export type WithdrawalRequest = Static<typeof WithdrawalRequest>;

/** An account looked up by the driver's phone number. */
export const DriverPhoneQuery = Type.Object({ driverPhone: Phone() });
export type DriverPhoneQuery = Static<typeof DriverPhoneQuery>;

const DateText = Type.String({ maxLength: 10, default: '', errorMessage: '日期格式应为 yyyy-mm-dd' });

/** A page of a dated finance list: page from 1, dates "yyyy-mm-dd" or the empty text. */
export const DatedPage = Type.Object({
  driverId: PassedOnId(),
  page: Type.Integer({ minimum: 1, maximum: 1_000_000, default: 1, errorMessage: '参数错误：页码应为正整数' }),
  size: Type.Integer({ minimum: 1, maximum: 9999, default: 10, errorMessage: '参数错误：每页条数应为 1 到 9999' }),
  startDate: DateText,
  endDate: DateText,
});
export type DatedPage = Static<typeof DatedPage>;

/** The withdrawal list: a dated page of the given submission types. */
export const SubmitListQuery = Type.Object({
  ...DatedPage.properties,
  source: Type.String({ maxLength: 20, default: 'APP' }),
  submitTypeList: Type.Array(Type.Integer(), { maxItems: 10, default: [0, 2] }),
});
export type SubmitListQuery = Static<typeof SubmitListQuery>;

/** One flow's detail; the order number when the flow is an order's. */
export const FlowDetailQuery = Type.Object({
  flowId: PassedOnId(),
  project: Type.Optional(LooseId()),
  systemOrderId: Type.Optional(Type.String({ maxLength: 40 })),
});
export type FlowDetailQuery = Static<typeof FlowDetailQuery>;
