/**
 * The codes of the money world, as both ends read them: ledger projects, withdrawal states and
 * submission types, deregistration states, the face-check result codes and the cashier's wire.
 */

/** `project` of an account flow. */
export const FLOW_PROJECT = Object.freeze({
  ORDER_INCOME: 1,
  RETURN_FEE: 2,
  /** The operator's adjustment of a balance (console). */
  ADJUSTMENT: 3,
  WITHDRAWAL: 4,
  /** A refused or failed withdrawal given back. */
  WITHDRAWAL_RETURNED: 5,
  TOP_UP: 6,
  /** The payment provider's fee on a top-up. */
  TOP_UP_FEE: 7,
} as const);

export const FLOW_PROJECT_NAMES: Readonly<Record<number, string>> = Object.freeze({
  [FLOW_PROJECT.ORDER_INCOME]: '订单收入',
  [FLOW_PROJECT.RETURN_FEE]: '退单费用',
  [FLOW_PROJECT.ADJUSTMENT]: '余额调整',
  [FLOW_PROJECT.WITHDRAWAL]: '提现',
  [FLOW_PROJECT.WITHDRAWAL_RETURNED]: '提现退回',
  [FLOW_PROJECT.TOP_UP]: '账户充值',
  [FLOW_PROJECT.TOP_UP_FEE]: '充值服务费',
});

/** `status` of a withdrawal request. */
export const WITHDRAWAL_STATUS = Object.freeze({ WAITING: 0, PAID: 1, REFUSED: 2, FAILED: 3 } as const);

/** The names of the withdrawal statuses, by code. */
export const WITHDRAWAL_STATUS_NAMES: Readonly<Record<number, string>> = Object.freeze({
  [WITHDRAWAL_STATUS.WAITING]: '待打款',
  [WITHDRAWAL_STATUS.PAID]: '已打款',
  [WITHDRAWAL_STATUS.REFUSED]: '已驳回',
  [WITHDRAWAL_STATUS.FAILED]: '打款失败',
});

/** `submitType` of a withdrawal request: the history asks for both. */
export const SUBMIT_TYPE = Object.freeze({ ORDINARY: 0, DEREGISTRATION: 2 } as const);

/** `driverType`: an external driver (1) may convert to an internal one (0). */
export const DRIVER_TYPE = Object.freeze({ INTERNAL: 0, EXTERNAL: 1 } as const);

/** `isDeregisterAccount` of the account record. */
export const DEREGISTER_STATE = Object.freeze({ NONE: 0, APPLIED: 1, LOCKED: 2 } as const);

/** `freezeCashFlag` of the frozen money: withdrawable only once the driver deregisters. */
export const FREEZE_CASH_FLAG = Object.freeze({ FROZEN: 0, WITHDRAWABLE: 1 } as const);

/** `windowCash` of a withdrawal rule: any time, or only within its windows. */
export const WINDOW_CASH = Object.freeze({ ANY_TIME: 0, IN_WINDOWS: 1 } as const);

/** The freeze of a withdrawal rule. */
export const FREEZE_TYPE = Object.freeze({ BY_COUNT: 0, BY_DAYS: 1 } as const);

/** The face-verification plugin's result codes (`code` / `retCode`). */
export const FACE_CODE = Object.freeze({
  VERIFIED: 1000,
  SYSTEM_ERROR: 1001,
  INTERRUPTED: 1003,
  NETWORK: 2002,
  DEVICE_TIME: 2003,
  NOT_PASSED: 2006,
} as const);

/**
 * The sandbox's payment provider and face vendor, as the app's plugin stand-ins reach them.
 * - cashier page: `${CASHIER_PAGE}?orderStr=<the order string, URL-encoded>`; it posts
 *   `{ type: CASHIER_MESSAGE, outTradeNo, status }` to its opener (or parent) when decided.
 * - trade query: GET `${CASHIER_TRADE}/<outTradeNo>` → `{ code: 0, data: { status } }`.
 * - face check: POST `FACE_VERIFY` `{ certifyId }` → `{ code: 0, data: { code } }` (a FACE_CODE).
 */
export const PAYMENT = Object.freeze({
  CASHIER_PAGE: '/cashier',
  CASHIER_TRADE: '/cashier/trade',
  CASHIER_MESSAGE: 'corvana-cashier',
  NOTIFY: '/pay-notify/alipay',
} as const);

/** The provider's trade states: the app's provider reads them from the trade query. */
export const TRADE_STATUS = Object.freeze({
  WAITING: 'WAIT_BUYER_PAY',
  SUCCESS: 'TRADE_SUCCESS',
  /** The tester cancelled at the cashier. */
  CLOSED: 'TRADE_CLOSED',
  /** The tester let the payment fail. */
  FAILED: 'TRADE_FAILED',
} as const);
export type TradeStatus = (typeof TRADE_STATUS)[keyof typeof TRADE_STATUS];

export const FACE_VERIFY = '/face-vendor/verify';

/** The refusals of a payout account change the driver sees. */
export const PAYOUT_ACCOUNT_MSG = Object.freeze({
  BAD_NAME: '请输入真实姓名',
  BAD_NO: '请输入正确的支付宝账号',
  THREE_MONTHS: '三个月只能修改一次支付宝',
} as const);

/** The refusals of a withdrawal request the driver sees. */
export const CASH_MSG = Object.freeze({
  BAD_AMOUNT: '提现金额须为大于0的数字，最多两位小数',
  NO_ACCOUNT: '请先完善支付宝信息',
  ABOVE_CASH: '提现金额不能超过账户可提现金额',
} as const);

/** The refusals of a deregistration the driver sees. */
export const DEREGISTRATION_MSG = Object.freeze({ NO_REASON: '请选择注销原因' } as const);
