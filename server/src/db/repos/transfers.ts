/** Order transfers between drivers (table order_transfers), with the order and both drivers. */
import type { TransferSide } from '@contract/constants/order-codes.ts';
import type { Db } from '../database.ts';
import { ORDER_SUMMARY_COLUMNS, orderSummary, type OrderSummary, type OrderSummaryRow } from './order-summary.ts';
import type { RowPage } from './orders.ts';
import { ROW_LIMIT } from './page-window.ts';

export interface Transfer {
  id: number;
  tenantId: number;
  orderId: number;
  fromDriverId: number;
  toDriverId: number;
  /** 0 pending, 1 accepted, 2 refused, 3 withdrawn, 4 timed out. */
  status: number;
  /** The order's status before the offer. */
  orderStatus: number;
  content: string;
  createdAt: number;
  closedAt: number | null;
}

/** A transfer as the lists show it. */
export interface ListedTransfer extends Transfer, OrderSummary {
  fromDriver: { name: string; phone: string };
  toDriver: { name: string; phone: string };
}

export interface NewTransfer {
  tenantId: number;
  orderId: number;
  fromDriverId: number;
  toDriverId: number;
  orderStatus: number;
  createdAt: number;
}

interface TransferRow {
  id: number;
  tenant_id: number;
  order_id: number;
  from_driver_id: number;
  to_driver_id: number;
  status: number;
  order_status: number;
  content: string;
  created_at: number;
  closed_at: number | null;
}

interface ListedRow extends TransferRow, OrderSummaryRow {
  from_name: string;
  from_phone: string;
  to_name: string;
  to_phone: string;
}

const toTransfer = (row: TransferRow): Transfer => ({
  id: row.id,
  tenantId: row.tenant_id,
  orderId: row.order_id,
  fromDriverId: row.from_driver_id,
  toDriverId: row.to_driver_id,
  status: row.status,
  orderStatus: row.order_status,
  content: row.content,
  createdAt: row.created_at,
  closedAt: row.closed_at,
});

const toListed = (row: ListedRow): ListedTransfer => ({
  ...toTransfer(row),
  ...orderSummary(row),
  fromDriver: { name: row.from_name, phone: row.from_phone },
  toDriver: { name: row.to_name, phone: row.to_phone },
});

const SELECT_LISTED = `
  SELECT t.*, ${ORDER_SUMMARY_COLUMNS},
         f.name AS from_name, f.phone AS from_phone, d.name AS to_name, d.phone AS to_phone
  FROM order_transfers t
  JOIN orders o ON o.id = t.order_id
  JOIN drivers f ON f.id = t.from_driver_id
  JOIN drivers d ON d.id = t.to_driver_id`;

/** Which side of the transfers a driver looks at: 0 those he offered, 1 those offered to him. */

interface PageFilter {
  driverId: number;
  status: number | null;
  limit: number;
  offset: number;
}

export function transfersRepo(db: Db) {
  const insert = db.prepare(
    `INSERT INTO order_transfers (tenant_id, order_id, from_driver_id, to_driver_id, order_status, created_at)
     VALUES (@tenantId, @orderId, @fromDriverId, @toDriverId, @orderStatus, @createdAt)`,
  );
  const byId = db.prepare<[number], TransferRow>('SELECT * FROM order_transfers WHERE id = ?');
  const close = db.prepare<[number, string, number, number, number]>(
    'UPDATE order_transfers SET status = ?, content = ?, closed_at = ? WHERE id = ? AND status = ?',
  );
  const pending = db.prepare<[], TransferRow>('SELECT * FROM order_transfers WHERE status = 0 ORDER BY id');
  const listedById = db.prepare<[number], ListedRow>(`${SELECT_LISTED} WHERE t.id = ?`);
  const pageQuery = (column: string) => ({
    page: db.prepare<[PageFilter], ListedRow>(
      `${SELECT_LISTED} WHERE t.${column} = @driverId AND (@status IS NULL OR t.status = @status)
       ORDER BY t.created_at DESC, t.id DESC LIMIT @limit OFFSET @offset`,
    ),
    count: db.prepare<[Omit<PageFilter, 'limit' | 'offset'>], { n: number }>(
      `SELECT COUNT(*) AS n FROM order_transfers t WHERE t.${column} = @driverId AND (@status IS NULL OR t.status = @status)`,
    ),
  });
  const sides = { 0: pageQuery('from_driver_id'), 1: pageQuery('to_driver_id') } as const;
  const recent = db.prepare<[number], ListedRow>(`${SELECT_LISTED} ORDER BY t.id DESC LIMIT ${ROW_LIMIT}`);

  return {
    /** Stores a pending offer; call inside a transaction. */
    insert(transfer: NewTransfer): Transfer {
      const id = Number(insert.run(transfer).lastInsertRowid);
      return toTransfer(byId.get(id)!);
    },
    findById(id: number): Transfer | undefined {
      const row = byId.get(id);
      return row && toTransfer(row);
    },
    /** Closes a transfer that is still in `fromStatus`; false when someone closed it first. */
    close(id: number, fromStatus: number, toStatus: number, content: string, now: number): boolean {
      return close.run(toStatus, content, now, id, fromStatus).changes === 1;
    },
    byIdListed(id: number): ListedTransfer | undefined {
      const row = listedById.get(id);
      return row && toListed(row);
    },
    /** Every offer still waiting for an answer, oldest first. */
    pendingOnes(): Transfer[] {
      return pending.all().map(toTransfer);
    },
    /** A page of the driver's transfers on one side, optionally of one status, newest first. */
    page(driverId: number, side: TransferSide, status: number | null, limit: number, offset: number): RowPage<ListedTransfer> {
      const { page, count } = sides[side];
      return { records: page.all({ driverId, status, limit, offset }).map(toListed), total: count.get({ driverId, status })?.n ?? 0 };
    },
    /** The newest transfers of everyone (the console). */
    recent(limit: number): ListedTransfer[] {
      return recent.all(limit).map(toListed);
    },
  };
}

export type TransfersRepo = ReturnType<typeof transfersRepo>;
