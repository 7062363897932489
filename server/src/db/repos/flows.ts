/** Money booked on drivers' accounts (table account_flows), in fen, signed. */
import type { Db } from '../database.ts';

export function flowsRepo(db: Db) {
  const insert = db.prepare<[number, number | null, number, number, number]>(
    'INSERT INTO account_flows (driver_id, order_id, project, split_amount, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const sumSince = db.prepare<[number, number, number], { total: number | null }>(
    'SELECT SUM(split_amount) AS total FROM account_flows WHERE driver_id = ? AND project = ? AND created_at >= ?',
  );

  const balance = db.prepare<[number], { total: number | null }>('SELECT SUM(split_amount) AS total FROM account_flows WHERE driver_id = ?');

  return {
    add(driverId: number, orderId: number | null, project: number, amountFen: number, now: number): void {
      insert.run(driverId, orderId, project, amountFen, now);
    },
    /** The sum (fen) of the driver's flows of one project since a time. */
    sumSince(driverId: number, project: number, since: number): number {
      return sumSince.get(driverId, project, since)?.total ?? 0;
    },
    /** The driver's balance (fen): every flow of his, income and fees. */
    balance(driverId: number): number {
      return balance.get(driverId)?.total ?? 0;
    },
  };
}

export type FlowsRepo = ReturnType<typeof flowsRepo>;
