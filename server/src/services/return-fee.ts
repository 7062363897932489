/**
 * The return fee: what a driver pays for giving an order back to the hall. Free when he
 * returns it early enough before the booked time; later, a fixed fee or a share of what the
 * order pays him (the dispatch price when there is one). The operator sets the rule in the
 * console; until then the default applies.
 */
import type { ReturnFeeRule } from '@contract/console/orders.ts';
import { HOUR_MS } from '@contract/constants/time.ts';
import { toFen } from './money.ts';

export type { ReturnFeeRule };

export const DEFAULT_RETURN_FEE_RULE: ReturnFeeRule = { freeHours: 2, mode: 'percent', fixedFee: 20, percent: 20 };

export const RETURN_FEE_RULE_KEY = 'returnFeeRule';


/** The fee in fen for returning an order of `priceFen`, booked for `useTime`, at `now`. */
export function returnFeeFen(rule: ReturnFeeRule, priceFen: number, useTime: number, now: number): number {
  if (useTime - now >= rule.freeHours * HOUR_MS) return 0;
  return rule.mode === 'fixed' ? toFen(rule.fixedFee) : Math.round((priceFen * rule.percent) / 100);
}
