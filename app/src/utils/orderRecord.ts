/**
 * The order record as the server hands it out, its codes, and the display rules every screen
 * that shows an order applies the same way. The server may leave any record out or send null.
 */
import type { Id } from '../api/types';
import { SERVICE_TYPE } from './constants';

export interface LocationRecord {
  /** First part of the address shown. */
  detailAddress?: string | null;
  /** Second part of the address shown. */
  address?: string | null;
  locationCity?: string | null;
  locationDistrict?: string | null;
  /** GCJ-02. */
  latitude?: number | null;
  longitude?: number | null;
}

export interface WaypointRecord {
  waypointId: Id;
  address?: string | null;
  detailAddress?: string | null;
  /** "NOT_ARRIVED" until the car reports arriving; any other value counts as visited. */
  status?: string | null;
  latitude?: number | null;
  longitude?: number | null;
}

export interface SystemPrice {
  /** What the driver earns, in yuan. */
  driverAmount?: number | null;
  /** The driver's amount with the dispatch surcharge; shown instead when above 0. */
  dispatchAddPriceDriverAmount?: number | null;
}

export interface FlightRecord {
  flightNo?: string | null;
  /** Minutes after landing at which the car is wanted. */
  departDelayTime?: number | null;
}

export interface Estimation {
  /** Kilometres. */
  distance?: number | null;
  /** Minutes. */
  time?: number | null;
}

export interface DriverContact {
  name?: string;
  phone?: string;
}

/** The fields the app reads; `serviceType` and `vehicleLevel` are codes here. */
export interface OrderRecord {
  id: Id;
  /** The order number the driver sees and copies. */
  systemOrderId?: string | null;
  orderStatus: number;
  serviceType?: number | null;
  vehicleLevel?: number | null;
  /** Booked time of use, a local date and time, shown as it comes. */
  useTime?: string | null;
  systemPrice?: SystemPrice | null;
  flight?: FlightRecord | null;
  estimation?: Estimation | null;
  startLocation?: LocationRecord | null;
  endLocation?: LocationRecord | null;
  /** In the order to be visited. */
  waypoints?: WaypointRecord[] | null;
  /** `privatePhone`: 11 digits. */
  passenger?: { privatePhone?: string | null } | null;
  /** Pushed orders only: the service type's name. */
  orderServiceName?: string | null;
  /** Pushed orders only: the vehicle level's name. */
  vehicleName?: string | null;
  /** Transfer push only: the driver who hands the order over. */
  fromDriver?: DriverContact | null;
  /** Transfer push only. */
  transferId?: Id | null;
}

/** An order as lists and pop-ups hand it to the order card: names in place of the codes. */
export type NamedOrder = Omit<OrderRecord, 'serviceType' | 'vehicleLevel'> & {
  serviceType: string;
  vehicleLevel: string;
};

/** One entry of the car level list. */
export interface CarLevel {
  /** The code orders carry in `vehicleLevel`. */
  enumValue: number;
  name: string;
}

export const ORDER_STATUS = Object.freeze({
  /** Taken by this driver, not yet departed. */
  TAKEN: 4,
  DEPARTED: 5,
  AT_PICK_UP: 6,
  IN_SERVICE: 7,
  FINISHED: 8,
  /** A transfer to another driver is pending. */
  TRANSFERRING: 10,
  /** In service, at least one way point reached. */
  AT_WAYPOINT: 12,
});

/** Categories of the driver's own order list (`driverOrder`). */
export const ORDER_CATEGORY = Object.freeze({
  SERVED: 1,
  IN_SERVICE: 2,
  CANCELLED: 3,
  WAITING: 4,
  /** The home screen's list of unfinished orders. */
  UNFINISHED: 5,
});

export const NOT_ARRIVED = 'NOT_ARRIVED';
/** Shown for a value the order does not have. */
export const NO_VALUE = '--';
/** Level 5 reads this whatever the car level list says. */
const SEVEN_SEATER_LEVEL = 5;
const SEVEN_SEATER_NAME = '舒适七座';
const PICK_UP_SERVICE_NAME = '接机';

const TRANSFER_STATUS_NAMES: readonly string[] = ['转单中', '已接受', '已拒绝', '已撤销', '已超时'];

const SLIDE_TEXTS: Readonly<Record<number, string>> = {
  [ORDER_STATUS.TAKEN]: '开始出发',
  [ORDER_STATUS.DEPARTED]: '已到达上车点',
  [ORDER_STATUS.AT_PICK_UP]: '开始服务',
  [ORDER_STATUS.TRANSFERRING]: '转单中',
};

const FINISH_SLIDE_TEXT = '完成服务';

/** Detail address, then "-" and the address when it differs and is not empty. */
export function filterWayAddress(place: Pick<LocationRecord, 'detailAddress' | 'address'>): string {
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
export function cityLine(place: LocationRecord | null | undefined): string {
  if (!place?.locationCity || !place.locationDistrict) return '';
  return `${place.locationCity} ${place.locationDistrict}`;
}

/** What the driver earns, in yuan: the dispatch amount when above 0, else the plain one, else 0. */
export function orderPrice(order: Pick<OrderRecord, 'systemPrice'>): number {
  const price = order.systemPrice;
  if (price?.dispatchAddPriceDriverAmount && price.dispatchAddPriceDriverAmount > 0) {
    return price.dispatchAddPriceDriverAmount;
  }
  return price?.driverAmount ?? 0;
}

/** The service type's name, or the empty text for an unknown code. */
export function serviceTypeName(code: number | null | undefined): string {
  return SERVICE_TYPE.find((type) => type.value === code)?.name ?? '';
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
export function namePushedOrder(order: OrderRecord): NamedOrder {
  return { ...order, serviceType: order.orderServiceName || NO_VALUE, vehicleLevel: order.vehicleName || NO_VALUE };
}

/** The card's flight tag, for airport pick-ups only; the empty text otherwise. */
export function flightTag(order: { serviceType?: string; flight?: FlightRecord | null }): string {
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
export function unvisitedWaypoints(order: Pick<OrderRecord, 'waypoints'>): WaypointRecord[] {
  return (order.waypoints ?? []).filter((point) => point.status === NOT_ARRIVED);
}

function inService(status: number): boolean {
  return status === ORDER_STATUS.IN_SERVICE || status === ORDER_STATUS.AT_WAYPOINT;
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

/** The status a completed slide sends: in service it visits each way point, then finishes. */
export function nextStep(order: Pick<OrderRecord, 'orderStatus' | 'waypoints'>): StatusStepTarget {
  const [next] = unvisitedWaypoints(order);
  const wayPointId = next ? next.waypointId : null;
  if (!inService(order.orderStatus)) return { orderStatus: order.orderStatus + 1, wayPointId };
  return { orderStatus: next ? ORDER_STATUS.AT_WAYPOINT : ORDER_STATUS.FINISHED, wayPointId };
}
