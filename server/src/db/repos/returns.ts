/** Orders given back to the hall (table order_returns), with the order they concern. */
import type { Db } from '../database.ts';
import { ORDER_SUMMARY_COLUMNS, orderSummary, type OrderSummary, type OrderSummaryRow } from './order-summary.ts';
import { PAGE_WINDOW } from './page-window.ts';

/** A given-back order as stored (the reply's record: contract/schemas/order.ts ReturnRecord). */
export interface StoredReturn extends OrderSummary {
  id: number;
  orderId: number;
  /** Fen. */
  fee: number;
  driverName: string;
  driverPhone: string;
  createdAt: number;
}

interface ReturnRow extends OrderSummaryRow {
  id: number;
  order_id: number;
  fee: number;
  driver_name: string;
  driver_phone: string;
  created_at: number;
}

export function returnsRepo(db: Db) {
  const insert = db.prepare<[number, number, number, number]>(
    'INSERT INTO order_returns (order_id, driver_id, fee, created_at) VALUES (?, ?, ?, ?)',
  );
  const page = db.prepare<[number, number, number], ReturnRow>(
    `SELECT r.id, r.order_id, ${ORDER_SUMMARY_COLUMNS}, r.fee, d.name AS driver_name, d.phone AS driver_phone, r.created_at
     FROM order_returns r JOIN orders o ON o.id = r.order_id JOIN drivers d ON d.id = r.driver_id
     WHERE r.driver_id = ? ORDER BY r.created_at DESC, r.id DESC LIMIT ${PAGE_WINDOW}`,
  );
  const count = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM order_returns WHERE driver_id = ?');

  return {
    add(orderId: number, driverId: number, feeFen: number, now: number): void {
      insert.run(orderId, driverId, feeFen, now);
    },
    /** The driver's returns, newest first. */
    page(driverId: number, limit: number, offset: number): { records: StoredReturn[]; total: number } {
      const records = page.all(driverId, limit, offset).map((row) => ({
        id: row.id,
        orderId: row.order_id,
        ...orderSummary(row),
        fee: row.fee,
        driverName: row.driver_name,
        driverPhone: row.driver_phone,
        createdAt: row.created_at,
      }));
      return { records, total: count.get(driverId)?.n ?? 0 };
    },
  };
}

export type ReturnsRepo = ReturnType<typeof returnsRepo>;
