/**
 * The ledger check (`npm run ledger:check`, and the server tests): every driver's balance is
 * the sum of his entries and his figures stay within it; every amount is whole fen; every
 * withdrawal is debited exactly once and given back exactly once when refused or failed, never
 * when waiting or paid; every paid payment order is credited exactly once (with its fee), an
 * unpaid one never; no money entry points at a record of another driver.
 */
import { FLOW_PROJECT, WITHDRAWAL_STATUS } from '@contract/constants/finance.ts';
import type { Db } from '../db/database.ts';
import type { LedgerEntry } from '../db/repos/flows.ts';
import { createRepos } from '../db/repos/index.ts';
import { PAYMENT_ORDER_STATUS } from '../db/repos/payments.ts';
import type { TimeSource } from './clock.ts';
import { Ledger } from './ledger.ts';
import { feeOf } from './money.ts';

export interface LedgerReport {
  drivers: number;
  entries: number;
  problems: string[];
}

export function checkLedger(db: Db, clock: TimeSource = Date.now): LedgerReport {
  const repos = createRepos(db);
  const ledger = new Ledger(db, repos, clock);
  return db.transaction((): LedgerReport => {
    const problems: string[] = [];
    const entries = repos.flows.all();
    const byRef = new Map<string, LedgerEntry[]>();
    const sums = new Map<number, number>();
    for (const entry of entries) {
      if (!Number.isSafeInteger(entry.amount)) problems.push(`entry ${entry.id}: ${entry.amount} is not whole fen`);
      sums.set(entry.driverId, (sums.get(entry.driverId) ?? 0) + entry.amount);
      if (entry.refId !== null) {
        const key = `${entry.project}/${entry.refId}`;
        byRef.set(key, [...(byRef.get(key) ?? []), entry]);
      }
    }
    const refsOf = (project: number, refId: number) => byRef.get(`${project}/${refId}`) ?? [];

    const driverIds = db.prepare<[], { id: number; tenant_id: number }>('SELECT id, tenant_id FROM drivers').all();
    for (const { id, tenant_id: tenantId } of driverIds) {
      const sum = sums.get(id) ?? 0;
      const summary = ledger.summary({ id, tenantId });
      if (summary.remain !== sum) problems.push(`driver ${id}: balance ${summary.remain} ≠ sum of entries ${sum}`);
      if (summary.cash < 0 || summary.pending < 0 || summary.frozen < 0) problems.push(`driver ${id}: a negative figure (cash ${summary.cash}, pending ${summary.pending}, frozen ${summary.frozen})`);
      if (summary.cash > Math.max(0, summary.remain)) problems.push(`driver ${id}: withdrawable ${summary.cash} above the balance ${summary.remain}`);
    }

    const withdrawals = repos.cash.all();
    const withdrawalIds = new Map(withdrawals.map((w) => [w.id, w]));
    for (const w of withdrawals) {
      const debits = refsOf(FLOW_PROJECT.WITHDRAWAL, w.id);
      if (debits.length !== 1 || debits[0].amount !== -w.amount || debits[0].driverId !== w.driverId) {
        problems.push(`withdrawal ${w.id}: debited ${debits.map((e) => e.amount).join(', ') || 'never'} instead of once -${w.amount}`);
      }
      const returns = refsOf(FLOW_PROJECT.WITHDRAWAL_RETURNED, w.id);
      const givenBack = w.status === WITHDRAWAL_STATUS.REFUSED || w.status === WITHDRAWAL_STATUS.FAILED;
      const expected = givenBack ? 1 : 0;
      if (returns.length !== expected || (givenBack && (returns[0].amount !== w.amount || returns[0].driverId !== w.driverId))) {
        problems.push(`withdrawal ${w.id} (status ${w.status}): given back ${returns.length} times`);
      }
    }

    const payments = repos.payments.all();
    const paymentIds = new Map(payments.map((p) => [p.id, p]));
    for (const p of payments) {
      const credits = refsOf(FLOW_PROJECT.TOP_UP, p.id);
      const fees = refsOf(FLOW_PROJECT.TOP_UP_FEE, p.id);
      const paid = p.status === PAYMENT_ORDER_STATUS.PAID;
      const fee = feeOf(p.amount, p.feeRateBp);
      if (credits.length !== (paid ? 1 : 0) || (paid && (credits[0].amount !== p.amount || credits[0].driverId !== p.driverId))) {
        problems.push(`payment ${p.outTradeNo} (status ${p.status}): credited ${credits.length} times`);
      }
      if (fees.length !== (paid && fee > 0 ? 1 : 0) || (fees.length === 1 && fees[0].amount !== -fee)) {
        problems.push(`payment ${p.outTradeNo}: fee booked ${fees.map((e) => e.amount).join(', ') || 'never'}, due ${paid ? -fee : 0}`);
      }
    }

    for (const entry of entries) {
      const w = entry.refId === null ? undefined : withdrawalIds.get(entry.refId);
      const p = entry.refId === null ? undefined : paymentIds.get(entry.refId);
      const withdrawalProject = entry.project === FLOW_PROJECT.WITHDRAWAL || entry.project === FLOW_PROJECT.WITHDRAWAL_RETURNED;
      const paymentProject = entry.project === FLOW_PROJECT.TOP_UP || entry.project === FLOW_PROJECT.TOP_UP_FEE;
      if (withdrawalProject && w?.driverId !== entry.driverId) problems.push(`entry ${entry.id}: no withdrawal of driver ${entry.driverId} behind it`);
      if (paymentProject && p?.driverId !== entry.driverId) problems.push(`entry ${entry.id}: no payment order of driver ${entry.driverId} behind it`);
    }
    return { drivers: driverIds.length, entries: entries.length, problems };
  })();
}
