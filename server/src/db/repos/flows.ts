/**
 * The ledger (table account_flows): every change of a driver's money, in fen, signed, with
 * its order and project. Balances are always sums of these entries, never stored.
 */
import { FLOW_PROJECT } from '@contract/constants/finance.ts';
import type { Db } from '../database.ts';
import { PAGE_WINDOW } from './page-window.ts';

export interface LedgerEntry {
  id: number;
  driverId: number;
  orderId: number | null;
  project: number;
  /** Fen, signed. */
  amount: number;
  createdAt: number;
  /** Income counts as pending until then; null: at once. */
  settlesAt: number | null;
  /** The withdrawal or payment order it belongs to. */
  refId: number | null;
  systemOrderId: string | null;
}

export interface NewEntry {
  driverId: number;
  orderId?: number | null;
  project: number;
  amount: number;
  createdAt: number;
  settlesAt?: number | null;
  refId?: number | null;
}

interface EntryRow {
  id: number;
  driver_id: number;
  order_id: number | null;
  project: number;
  split_amount: number;
  created_at: number;
  settles_at: number | null;
  ref_id: number | null;
  system_order_id: string | null;
}

const toEntry = (row: EntryRow): LedgerEntry => ({
  id: row.id,
  driverId: row.driver_id,
  orderId: row.order_id,
  project: row.project,
  amount: row.split_amount,
  createdAt: row.created_at,
  settlesAt: row.settles_at,
  refId: row.ref_id,
  systemOrderId: row.system_order_id,
});

const SELECT_ENTRY = `SELECT f.*, o.system_order_id FROM account_flows f LEFT JOIN orders o ON o.id = f.order_id`;

export function flowsRepo(db: Db) {
  const insert = db.prepare<[number, number | null, number, number, number, number | null, number | null]>(
    'INSERT INTO account_flows (driver_id, order_id, project, split_amount, created_at, settles_at, ref_id) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const sumSince = db.prepare<[number, number, number], { total: number | null }>(
    'SELECT SUM(split_amount) AS total FROM account_flows WHERE driver_id = ? AND project = ? AND created_at >= ?',
  );
  const balance = db.prepare<[number], { total: number | null }>('SELECT SUM(split_amount) AS total FROM account_flows WHERE driver_id = ?');
  const pending = db.prepare<[number, number], { total: number | null }>(
    'SELECT SUM(split_amount) AS total FROM account_flows WHERE driver_id = ? AND settles_at > ?',
  );
  // Settled income, newest first: what a freeze holds is taken from its head.
  const settledIncome = db.prepare<[number, number, number], EntryRow>(
    `${SELECT_ENTRY} WHERE f.driver_id = ? AND f.project = ${FLOW_PROJECT.ORDER_INCOME}
       AND (f.settles_at IS NULL OR f.settles_at <= ?) AND f.created_at >= ?
     ORDER BY f.created_at DESC, f.id DESC`,
  );
  const settle = db.prepare<[number, number, number]>('UPDATE account_flows SET settles_at = ? WHERE driver_id = ? AND settles_at > ?');
  const settleDue = db.prepare<[number], { driver_id: number }>('SELECT DISTINCT driver_id FROM account_flows WHERE settles_at > ?');
  const page = db.prepare<[number, number, number, number, number], EntryRow>(
    `${SELECT_ENTRY} WHERE f.driver_id = ? AND f.created_at >= ? AND f.created_at < ? ORDER BY f.created_at DESC, f.id DESC LIMIT ${PAGE_WINDOW}`,
  );
  const count = db.prepare<[number, number, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM account_flows WHERE driver_id = ? AND created_at >= ? AND created_at < ?',
  );
  const byId = db.prepare<[number], EntryRow>(`${SELECT_ENTRY} WHERE f.id = ?`);
  const byRef = db.prepare<[number, number], EntryRow>(`${SELECT_ENTRY} WHERE f.project = ? AND f.ref_id = ?`);
  const incomePerDay = db.prepare<[number, number, number], { day: number; total: number }>(
    `SELECT (created_at + ?) / 86400000 AS day, SUM(split_amount) AS total FROM account_flows
     WHERE driver_id = ? AND project = ${FLOW_PROJECT.ORDER_INCOME} AND created_at >= ? GROUP BY day ORDER BY day`,
  );
  const all = db.prepare<[], EntryRow>(`${SELECT_ENTRY} ORDER BY f.id`);

  return {
    add(driverId: number, orderId: number | null, project: number, amountFen: number, now: number, settlesAt: number | null = null): void {
      insert.run(driverId, orderId, project, amountFen, now, settlesAt, null);
    },
    /** Books one entry; `refId` ties it to its withdrawal or payment order (once per project). */
    book(entry: NewEntry): void {
      insert.run(entry.driverId, entry.orderId ?? null, entry.project, entry.amount, entry.createdAt, entry.settlesAt ?? null, entry.refId ?? null);
    },
    /** The sum (fen) of the driver's flows of one project since a time. */
    sumSince(driverId: number, project: number, since: number): number {
      return sumSince.get(driverId, project, since)?.total ?? 0;
    },
    /** The driver's balance (fen): every entry of his. */
    balance(driverId: number): number {
      return balance.get(driverId)?.total ?? 0;
    },
    /** Income (fen) not yet settled at `now`. */
    pending(driverId: number, now: number): number {
      return pending.get(driverId, now)?.total ?? 0;
    },
    /** Settled order income since a time, newest first. */
    settledIncome(driverId: number, now: number, since = 0): LedgerEntry[] {
      return settledIncome.all(driverId, now, since).map(toEntry);
    },
    /** Every pending income of the driver counts from `now` on. */
    settleNow(driverId: number, now: number): number {
      return settle.run(now, driverId, now).changes;
    },
    driversWithPending(now: number): number[] {
      return settleDue.all(now).map((row) => row.driver_id);
    },
    /** A page of the driver's entries within [from, to), newest first, and how many there are. */
    page(driverId: number, from: number, to: number, limit: number, offset: number): { entries: LedgerEntry[]; total: number } {
      return { entries: page.all(driverId, from, to, limit, offset).map(toEntry), total: count.get(driverId, from, to)?.n ?? 0 };
    },
    findById(id: number): LedgerEntry | undefined {
      const row = byId.get(id);
      return row ? toEntry(row) : undefined;
    },
    findByRef(project: number, refId: number): LedgerEntry | undefined {
      const row = byRef.get(project, refId);
      return row ? toEntry(row) : undefined;
    },
    /** Order income (fen) per China-time day number since a time. */
    incomePerDay(driverId: number, since: number, dayOffsetMs: number): { day: number; total: number }[] {
      return incomePerDay.all(dayOffsetMs, driverId, since);
    },
    /** Every entry, for the ledger check. */
    all(): LedgerEntry[] {
      return all.all().map(toEntry);
    },
  };
}

export type FlowsRepo = ReturnType<typeof flowsRepo>;
