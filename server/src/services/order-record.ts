/**
 * The order record as the app reads it (lists, detail, push content). The passenger's
 * number goes only to the driver who holds the order: hall orders and broadcasts reach
 * every driver.
 */
import { driverEarning } from '@contract/rules/price.ts';
import type { OrderRecord } from '@contract/schemas/order.ts';
import type { RecordedOrder } from '../db/repos/orders.ts';
import { formatChinaTime } from './clock.ts';
import { toYuan } from './money.ts';

/** What the order pays its driver, in fen: the dispatch price when there is one. */
export function orderEarningFen(order: Pick<RecordedOrder, 'dispatchAddPrice' | 'driverAmount'>): number {
  return driverEarning({ driverAmount: order.driverAmount, dispatchAddPriceDriverAmount: order.dispatchAddPrice }).amount;
}

export function orderRecord(order: RecordedOrder, viewerDriverId: number | null): OrderRecord {
  const holdsIt = viewerDriverId !== null && order.driverId === viewerDriverId;
  return {
    id: order.id,
    systemOrderId: order.systemOrderId,
    orderStatus: order.orderStatus,
    serviceType: order.serviceType,
    vehicleLevel: order.vehicleLevel,
    useTime: formatChinaTime(order.useTime),
    systemPrice: { driverAmount: toYuan(order.driverAmount), dispatchAddPriceDriverAmount: toYuan(order.dispatchAddPrice) },
    flight: { flightNo: order.flightNo, departDelayTime: order.departDelayTime },
    estimation: { distance: order.estDistance, time: order.estTime },
    startLocation: order.start,
    endLocation: order.end,
    waypoints: order.waypoints,
    passenger: { privatePhone: holdsIt ? order.passengerPhone : '' },
  };
}
