/** Withdrawal rules per driver (table cash_rules) and withdrawal requests (table withdrawals). Money in fen. */
import type { CashWindow } from '@contract/schemas/finance.ts';
import type { Db } from '../database.ts';
import { PAGE_WINDOW, ROW_LIMIT } from './page-window.ts';

export interface CashRuleFen {
  windowCash: number;
  windows: CashWindow[];
  freezeType: number;
  freezeCount: number;
  freezeDay: number;
  windowCashNum: number;
  windowCashLow: number;
  windowCashHigh: number;
}

export interface Withdrawal {
  id: number;
  tenantId: number;
  driverId: number;
  amount: number;
  alipayName: string;
  alipayNo: string;
  submitType: number;
  source: string;
  status: number;
  note: string;
  createdAt: number;
  decidedAt: number | null;
}

interface RuleRow {
  window_cash: number;
  windows: string;
  freeze_type: number;
  freeze_count: number;
  freeze_day: number;
  window_cash_num: number;
  window_cash_low: number;
  window_cash_high: number;
}

interface WithdrawalRow {
  id: number;
  tenant_id: number;
  driver_id: number;
  amount: number;
  alipay_name: string;
  alipay_no: string;
  submit_type: number;
  source: string;
  status: number;
  note: string;
  created_at: number;
  decided_at: number | null;
}

const toWithdrawal = (row: WithdrawalRow): Withdrawal => ({
  id: row.id,
  tenantId: row.tenant_id,
  driverId: row.driver_id,
  amount: row.amount,
  alipayName: row.alipay_name,
  alipayNo: row.alipay_no,
  submitType: row.submit_type,
  source: row.source,
  status: row.status,
  note: row.note,
  createdAt: row.created_at,
  decidedAt: row.decided_at,
});

export function cashRepo(db: Db) {
  const readRule = db.prepare<[number], RuleRow>('SELECT * FROM cash_rules WHERE driver_id = ?');
  const writeRule = db.prepare(
    `INSERT INTO cash_rules (driver_id, window_cash, windows, freeze_type, freeze_count, freeze_day, window_cash_num, window_cash_low, window_cash_high, updated_at)
     VALUES (@driverId, @windowCash, @windows, @freezeType, @freezeCount, @freezeDay, @windowCashNum, @windowCashLow, @windowCashHigh, @now)
     ON CONFLICT (driver_id) DO UPDATE SET window_cash = excluded.window_cash, windows = excluded.windows, freeze_type = excluded.freeze_type,
       freeze_count = excluded.freeze_count, freeze_day = excluded.freeze_day, window_cash_num = excluded.window_cash_num,
       window_cash_low = excluded.window_cash_low, window_cash_high = excluded.window_cash_high, updated_at = excluded.updated_at`,
  );
  const dropRule = db.prepare<[number]>('DELETE FROM cash_rules WHERE driver_id = ?');
  const insert = db.prepare(
    `INSERT INTO withdrawals (tenant_id, driver_id, amount, alipay_name, alipay_no, submit_type, source, created_at)
     VALUES (@tenantId, @driverId, @amount, @alipayName, @alipayNo, @submitType, @source, @createdAt)`,
  );
  const byId = db.prepare<[number], WithdrawalRow>('SELECT * FROM withdrawals WHERE id = ?');
  const decide = db.prepare<[number, string, number, number]>('UPDATE withdrawals SET status = ?, note = ?, decided_at = ? WHERE id = ? AND status = 0');
  const countSince = db.prepare<[number, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM withdrawals WHERE driver_id = ? AND created_at >= ? AND status IN (0, 1)',
  );
  const waitingOf = db.prepare<[number, number], { n: number }>('SELECT COUNT(*) AS n FROM withdrawals WHERE driver_id = ? AND submit_type = ? AND status = 0');
  const listAll = db.prepare<[number, number], WithdrawalRow>(
    `SELECT * FROM withdrawals WHERE status = ? ORDER BY created_at DESC, id DESC LIMIT ${ROW_LIMIT}`,
  );
  const recent = db.prepare<[number], WithdrawalRow>(`SELECT * FROM withdrawals ORDER BY created_at DESC, id DESC LIMIT ${ROW_LIMIT}`);
  const all = db.prepare<[], WithdrawalRow>('SELECT * FROM withdrawals ORDER BY id');
  const pageOf = db.prepare<[number, number, number, string, string, number, number], WithdrawalRow>(
    `SELECT * FROM withdrawals WHERE driver_id = ? AND created_at >= ? AND created_at < ? AND source = ?
       AND submit_type IN (SELECT value FROM json_each(?)) ORDER BY created_at DESC, id DESC LIMIT ${PAGE_WINDOW}`,
  );
  const countOf = db.prepare<[number, number, number, string, string], { n: number }>(
    `SELECT COUNT(*) AS n FROM withdrawals WHERE driver_id = ? AND created_at >= ? AND created_at < ? AND source = ?
       AND submit_type IN (SELECT value FROM json_each(?))`,
  );

  return {
    rule(driverId: number): CashRuleFen | undefined {
      const row = readRule.get(driverId);
      if (!row) return undefined;
      return {
        windowCash: row.window_cash,
        windows: JSON.parse(row.windows) as CashWindow[],
        freezeType: row.freeze_type,
        freezeCount: row.freeze_count,
        freezeDay: row.freeze_day,
        windowCashNum: row.window_cash_num,
        windowCashLow: row.window_cash_low,
        windowCashHigh: row.window_cash_high,
      };
    },
    setRule(driverId: number, rule: CashRuleFen, now: number): void {
      writeRule.run({ ...rule, windows: JSON.stringify(rule.windows), driverId, now });
    },
    /** The driver follows the tenant's default again. */
    dropRule(driverId: number): void {
      dropRule.run(driverId);
    },
    add(request: Omit<Withdrawal, 'id' | 'status' | 'note' | 'decidedAt'>): Withdrawal {
      const id = Number(insert.run(request).lastInsertRowid);
      return toWithdrawal(byId.get(id)!);
    },
    findById(id: number): Withdrawal | undefined {
      const row = byId.get(id);
      return row ? toWithdrawal(row) : undefined;
    },
    /** Decides a waiting request; false when it was no longer waiting. */
    decide(id: number, status: number, note: string, now: number): boolean {
      return decide.run(status, note, now, id).changes === 1;
    },
    /** Requests that count against the window's allowance (waiting or paid) since a time. */
    countSince(driverId: number, since: number): number {
      return countSince.get(driverId, since)?.n ?? 0;
    },
    waiting(driverId: number, submitType: number): number {
      return waitingOf.get(driverId, submitType)?.n ?? 0;
    },
    page(driverId: number, from: number, to: number, source: string, submitTypes: number[], limit: number, offset: number) {
      const types = JSON.stringify(submitTypes);
      return {
        records: pageOf.all(driverId, from, to, source, types, limit, offset).map(toWithdrawal),
        total: countOf.get(driverId, from, to, source, types)?.n ?? 0,
      };
    },
    /** The console's list: of one status, or the newest of all. */
    list(status: number | undefined, limit: number): Withdrawal[] {
      return (status === undefined ? recent.all(limit) : listAll.all(status, limit)).map(toWithdrawal);
    },
    all(): Withdrawal[] {
      return all.all().map(toWithdrawal);
    },
  };
}

export type CashRepo = ReturnType<typeof cashRepo>;
