/**
 * The display rules every screen that shows an order applies the same way (the record itself
 * and its codes: the contract). A pushed or stored order may lack any field: the rules
 * fall back rather than fail.
 */
import { ORDER_STATUS, SEVEN_SEATER_LEVEL, SEVEN_SEATER_NAME, serviceTypeName, TRANSFER_STATUS_NAMES } from '@contract/constants/order-codes';
import type { OrderLocation, OrderRecord, PushedOrder, Waypoint } from '@contract/schemas/order';
import type { CarLevel } from '@contract/schemas/system';
import { inService, nextOrderStep, unvisitedWaypoints as unvisitedOf } from '@contract/rules/order-step';
import { driverEarning } from '@contract/rules/price';
import type { Id } from '@/api/types';

/** An order as lists and pop-ups hand it to the order card: names in place of the codes. */
export type NamedOrder = Omit<OrderRecord, 'serviceType' | 'vehicleLevel'> &
  Partial<Pick<PushedOrder, 'orderServiceName' | 'vehicleName' | 'fromDriver' | 'transferId'>> & {
    serviceType: string;
    vehicleLevel: string;
  };

/** Shown for a value the order does not have. */
export const NO_VALUE = '--';
const PICK_UP_SERVICE_NAME = '接机';

const SLIDE_TEXTS: Readonly<Record<number, string>> = {
  [ORDER_STATUS.TAKEN]: '开始出发',
  [ORDER_STATUS.DEPARTED]: '已到达上车点',
  [ORDER_STATUS.AT_PICKUP]: '开始服务',
  [ORDER_STATUS.TRANSFERRING]: '转单中',
};

const FINISH_SLIDE_TEXT = '完成服务';

/** Detail address, then "-" and the address when it differs and is not empty. */
export function filterWayAddress(place: Pick<OrderLocation, 'detailAddress' | 'address'>): string {
  const detail = place.detailAddress ?? '';
  const address = place.address ?? '';
  if (detail === address || !address) return detail;
  return `${detail}-${address}`;
}

export function filterStartAddress(order: Pick<OrderRecord, 'startLocation'>): string {
  return order.startLocation ? filterWayAddress(order.startLocation) : NO_VALUE;
}

export function filterEndAddress(order: Pick<OrderRecord, 'endLocation'>): string {
  return order.endLocation ? filterWayAddress(order.endLocation) : NO_VALUE;
}

/** "City District" under an address, or the empty text unless both are known. */
export function cityLine(place: OrderLocation | null | undefined): string {
  if (!place?.locationCity || !place.locationDistrict) return '';
  return `${place.locationCity} ${place.locationDistrict}`;
}

/** What the driver earns, in yuan: the dispatch amount when above 0, else the plain one, else 0. */
export function orderPrice(order: Pick<OrderRecord, 'systemPrice'>): number {
  return driverEarning(order.systemPrice).amount;
}

/** The vehicle level's name, or the empty text when the list does not know the code. */
export function carLevelName(code: number | null | undefined, levels: readonly CarLevel[]): string {
  if (code === SEVEN_SEATER_LEVEL) return SEVEN_SEATER_NAME;
  return levels.find((level) => level.enumValue === code)?.name ?? '';
}

/** A listed order with its service type and vehicle level replaced by their names. */
export function nameListedOrder(order: OrderRecord, levels: readonly CarLevel[]): NamedOrder {
  return { ...order, serviceType: serviceTypeName(order.serviceType), vehicleLevel: carLevelName(order.vehicleLevel, levels) };
}

/** A pushed order carries the names itself. */
export function namePushedOrder(order: PushedOrder): NamedOrder {
  return { ...order, serviceType: order.orderServiceName || NO_VALUE, vehicleLevel: order.vehicleName || NO_VALUE };
}

/** The card's flight tag, for airport pick-ups only; the empty text otherwise. */
export function flightTag(order: { serviceType?: string; flight?: OrderRecord['flight'] }): string {
  if (order.serviceType !== PICK_UP_SERVICE_NAME) return '';
  const delay = order.flight?.departDelayTime;
  return delay && delay > 0 ? `航班落地后${delay}分钟用车` : '航班落地后用车';
}

/** Estimated distance (km) and time (min); a missing estimate counts as 0. */
export function orderEstimate(order: Pick<OrderRecord, 'estimation'>): { distance: number; time: number } {
  return { distance: order.estimation?.distance || 0, time: order.estimation?.time || 0 };
}

/** The last four digits of the passenger's 11-digit number. */
export function tailNumber(privatePhone: string | null | undefined): string {
  return (privatePhone ?? '').slice(7, 11);
}

export function transferStatusName(code: number | null | undefined): string {
  return code === null || code === undefined ? '' : TRANSFER_STATUS_NAMES[code] ?? '';
}

/** The way points the car has still to reach, in order. */
export function unvisitedWaypoints(order: Pick<OrderRecord, 'waypoints'>): Waypoint[] {
  return unvisitedOf(order.waypoints);
}

/** The trip screens' slide text for the order; codes without a text keep the one shown. */
export function slideText(order: Pick<OrderRecord, 'orderStatus' | 'waypoints'>, shown: string): string {
  if (inService(order.orderStatus)) {
    const [next] = unvisitedWaypoints(order);
    return next ? `到达${next.address ?? ''}` : FINISH_SLIDE_TEXT;
  }
  return SLIDE_TEXTS[order.orderStatus] ?? shown;
}

export interface StatusStepTarget {
  orderStatus: number;
  /** The first way point not yet reached, or null when none is left. */
  wayPointId: Id | null;
}

/**
 * The status a completed slide sends: in service it visits each way point, then finishes. A
 * status the machine does not step asks for the following code and lets the server say why not.
 */
export function nextStep(order: Pick<OrderRecord, 'orderStatus' | 'waypoints'>): StatusStepTarget {
  const [next] = unvisitedWaypoints(order);
  const orderStatus = nextOrderStep(order)?.status ?? order.orderStatus + 1;
  return { orderStatus, wayPointId: next ? next.waypointId : null };
}
