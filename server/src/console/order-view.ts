/** An order as the console shows it (lists, dispatch replies, the trip view). */
import { ORDER_STATUS_NAMES, serviceTypeName } from '@contract/constants/order-codes.ts';
import type { ConsoleOrder } from '@contract/console/orders.ts';
import type { ListedOrder, Order } from '../db/repos/orders.ts';
import { formatChinaTime } from '../services/clock.ts';
import { toYuan } from '../services/money.ts';


export function consoleOrder(order: Order | ListedOrder): ConsoleOrder {
  return {
    id: order.id,
    systemOrderId: order.systemOrderId,
    orderStatus: order.orderStatus,
    statusName: ORDER_STATUS_NAMES[order.orderStatus] ?? String(order.orderStatus),
    serviceType: order.serviceType,
    serviceName: serviceTypeName(order.serviceType),
    vehicleLevel: order.vehicleLevel,
    useTime: formatChinaTime(order.useTime),
    driverAmount: toYuan(order.driverAmount),
    dispatchAddPriceDriverAmount: toYuan(order.dispatchAddPrice),
    start: order.start.detailAddress,
    end: order.end.detailAddress,
    waypoints: order.waypoints.map((point) => point.detailAddress),
    flightNo: order.flightNo,
    driverId: order.driverId,
    driverName: 'driverName' in order ? order.driverName : '',
    driverPhone: 'driverPhone' in order ? order.driverPhone : '',
    createdAt: order.createdAt,
  };
}
