/** What a list of transfers or returns shows of the order it concerns, read from `orders o`. */
import type { Complete } from '@contract/schemas/common.ts';
import type { ListedPlace } from '@contract/schemas/order.ts';

export interface OrderSummary {
  systemOrderId: string;
  serviceType: number;
  start: Complete<ListedPlace>;
  end: Complete<ListedPlace>;
}

export interface OrderSummaryRow {
  system_order_id: string;
  service_type: number;
  start_detail_address: string;
  start_address: string;
  end_detail_address: string;
  end_address: string;
}

/** The columns of an OrderSummaryRow, of the orders table joined as `o`. */
export const ORDER_SUMMARY_COLUMNS = 'o.system_order_id, o.service_type, o.start_detail_address, o.start_address, o.end_detail_address, o.end_address';

export const orderSummary = (row: OrderSummaryRow): OrderSummary => ({
  systemOrderId: row.system_order_id,
  serviceType: row.service_type,
  start: { detailAddress: row.start_detail_address, address: row.start_address },
  end: { detailAddress: row.end_detail_address, address: row.end_address },
});
