/** The console's money desk: a driver's ledger, withdrawals, payments and the money settings. */
import type { CashRule } from '../schemas/finance.ts';

export interface DriverLedger {
  driverId: number;
  name: string;
  /** Yuan. */
  account: { remain: number; cash: number; pending: number; frozen: number; frozenCount: number };
  deregisterState: number;
  driverType: number;
  rule: CashRule;
  entries: { id: number; time: string; project: number; projectName: string; amount: number; systemOrderId: string; pending: boolean }[];
  incomePerDay: { date: string; amount: number }[];
}

export interface ConsoleWithdrawal {
  id: number;
  driverId: number;
  driverName: string;
  amount: number;
  alipayName: string;
  alipayNo: string;
  submitType: number;
  status: number;
  note: string;
  time: string;
}

export interface ConsolePayment {
  outTradeNo: string;
  driverId: number;
  amount: number;
  status: number;
  tradeStatus: string;
  time: string;
}

/** The face check's next outcome. */
export type FaceMode = 'pass' | 'fail' | 'fail-once';

export interface ConsoleMoneySettings {
  settleHours: number;
  topUpFeePercent: number;
  faceMode: FaceMode;
  cashDescribe: string;
}
