/**
 * A driver's account as the app reads it (yuan): the balance is the sum of his flows and may
 * be negative (fees he owes); what he may withdraw is the positive part. Nothing is pending
 * and no deregistration is under way until those worlds exist.
 */
import type { FlowsRepo } from '../db/repos/flows.ts';
import { toYuan } from './money.ts';

export interface AccountRecord {
  remainAmount: number;
  cashAmount: number;
  pendingAmount: number;
  /** 0 none, 1 applied for (may be cancelled), 2 no longer cancellable. */
  isDeregisterAccount: number;
}

export function accountRecord(flows: FlowsRepo, driverId: number): AccountRecord {
  const balance = flows.balance(driverId);
  return { remainAmount: toYuan(balance), cashAmount: toYuan(Math.max(0, balance)), pendingAmount: 0, isDeregisterAccount: 0 };
}
