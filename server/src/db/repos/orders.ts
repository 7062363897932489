/** Orders (table orders) with their way points (table order_waypoints). Money in fen. */
import type { Complete } from '@contract/schemas/common.ts';
import type { OrderLocation as ReceivedLocation, Waypoint as ReceivedWaypoint } from '@contract/schemas/order.ts';
import { formatChinaTime } from '../../services/clock.ts';
import type { Statement } from 'better-sqlite3';
import type { Db } from '../database.ts';
import { PAGE_WINDOW } from './page-window.ts';

/** A place of an order as stored: every field of the order record's place. */
export type OrderLocation = Complete<ReceivedLocation>;

/** A way point as stored, keyed by its row id. */
export type Waypoint = Complete<Omit<ReceivedWaypoint, 'waypointId'>> & { waypointId: number };

export interface Order {
  id: number;
  tenantId: number;
  systemOrderId: string;
  orderStatus: number;
  serviceType: number;
  vehicleLevel: number;
  cityId: number | null;
  useTime: number;
  driverId: number | null;
  driverAmount: number;
  /** The driver's amount with the dispatch surcharge; 0 when the order carries none. */
  dispatchAddPrice: number;
  flightNo: string;
  departDelayTime: number;
  estDistance: number;
  estTime: number;
  start: OrderLocation;
  end: OrderLocation;
  waypoints: Waypoint[];
  passengerPhone: string;
  createdAt: number;
  takenAt: number | null;
  finishedAt: number | null;
}

/** What an order's record (lists, detail, push content) is made of: all a list reads of it. */
export type RecordedOrder = Omit<Order, 'tenantId' | 'cityId' | 'createdAt' | 'takenAt' | 'finishedAt'>;

export type NewWaypoint = Omit<Waypoint, 'waypointId' | 'status'>;

export interface NewOrder extends Omit<Order, 'id' | 'systemOrderId' | 'waypoints' | 'takenAt' | 'finishedAt'> {
  waypoints: NewWaypoint[];
  takenAt?: number | null;
  finishedAt?: number | null;
  cancelledAt?: number | null;
}

/** An order as the console lists it: with its driver. */
export interface ListedOrder extends Order {
  driverName: string;
  driverPhone: string;
}

/** One page of rows and how many there are in all (the reply adds the paging: http/page.ts). */
export interface RowPage<T> {
  records: T[];
  total: number;
}

/**
 * An order's row as read: positions in the order of RECORD_COLUMNS. Rows are read as arrays
 * (raw statements), which costs a fraction of building an object per row with named columns.
 */
type RecordedRow = [
  id: number,
  systemOrderId: string,
  orderStatus: number,
  serviceType: number,
  vehicleLevel: number,
  useTime: number,
  driverId: number | null,
  driverAmount: number,
  dispatchAddPrice: number,
  flightNo: string,
  departDelayTime: number,
  estDistance: number,
  estTime: number,
  startDetailAddress: string,
  startAddress: string,
  startCity: string,
  startDistrict: string,
  startLatitude: number,
  startLongitude: number,
  endDetailAddress: string,
  endAddress: string,
  endCity: string,
  endDistrict: string,
  endLatitude: number,
  endLongitude: number,
  passengerPhone: string,
];

/** What a list reads of an order, in the positions of RecordedRow. */
const RECORD_COLUMNS = [
  'id', 'system_order_id', 'order_status', 'service_type', 'vehicle_level', 'use_time', 'driver_id',
  'driver_amount', 'dispatch_add_price', 'flight_no', 'depart_delay_time', 'est_distance', 'est_time',
  'start_detail_address', 'start_address', 'start_city', 'start_district', 'start_latitude', 'start_longitude',
  'end_detail_address', 'end_address', 'end_city', 'end_district', 'end_latitude', 'end_longitude', 'passenger_phone',
];

/** The whole order: RecordedRow, then these. */
type OrderTail = [tenantId: number, cityId: number | null, createdAt: number, takenAt: number | null, finishedAt: number | null];
type OrderRow = [...RecordedRow, ...OrderTail];
const ORDER_COLUMNS = [...RECORD_COLUMNS, 'tenant_id', 'city_id', 'created_at', 'taken_at', 'finished_at'];
const ORDER_TAIL = RECORD_COLUMNS.length;


/** The columns for a SELECT, optionally of a table alias. */
const columnList = (columns: readonly string[], alias = '') => columns.map((column) => alias + column).join(', ');

/**
 * The statuses of the index orders_unfinished_by_driver (migration 006). A list of statuses
 * among them names the whole set as well, so that the index, in the list's order, serves it.
 */
const UNFINISHED_INDEX_STATUSES: readonly number[] = [4, 5, 6, 7, 10, 12];

/** Status codes written into a statement (a partial index is only used for literal values). */
function statusList(statuses: readonly number[]): string {
  if (statuses.length === 0 || !statuses.every(Number.isInteger)) throw new Error(`not a list of status codes: ${statuses.join(',')}`);
  return statuses.join(', ');
}

/** A way point as read: id, order id, detail address, address, latitude, longitude, status. */
type WaypointRow = [id: number, orderId: number, detailAddress: string, address: string, latitude: number, longitude: number, status: string];

const toRecorded = (
  [
    id,
    systemOrderId,
    orderStatus,
    serviceType,
    vehicleLevel,
    useTime,
    driverId,
    driverAmount,
    dispatchAddPrice,
    flightNo,
    departDelayTime,
    estDistance,
    estTime,
    startDetailAddress,
    startAddress,
    startCity,
    startDistrict,
    startLatitude,
    startLongitude,
    endDetailAddress,
    endAddress,
    endCity,
    endDistrict,
    endLatitude,
    endLongitude,
    passengerPhone,
  ]: RecordedRow,
  waypoints: Waypoint[],
): RecordedOrder => ({
  id,
  systemOrderId,
  orderStatus,
  serviceType,
  vehicleLevel,
  useTime,
  driverId,
  driverAmount,
  dispatchAddPrice,
  flightNo,
  departDelayTime,
  estDistance,
  estTime,
  start: {
    detailAddress: startDetailAddress,
    address: startAddress,
    locationCity: startCity,
    locationDistrict: startDistrict,
    latitude: startLatitude,
    longitude: startLongitude,
  },
  end: {
    detailAddress: endDetailAddress,
    address: endAddress,
    locationCity: endCity,
    locationDistrict: endDistrict,
    latitude: endLatitude,
    longitude: endLongitude,
  },
  waypoints,
  passengerPhone,
});

const toOrder = (row: OrderRow, waypoints: Waypoint[]): Order => {
  const [tenantId, cityId, createdAt, takenAt, finishedAt] = row.slice(ORDER_TAIL) as OrderTail;
  return { ...toRecorded(row as unknown as RecordedRow, waypoints), tenantId, cityId, createdAt, takenAt, finishedAt };
};

const toWaypoint = ([waypointId, , detailAddress, address, latitude, longitude, status]: WaypointRow): Waypoint => ({
  waypointId,
  detailAddress,
  address,
  latitude,
  longitude,
  status,
});

/** The order number the driver sees: "CV", the day of creation (China time), the id. */
export function systemOrderId(id: number, createdAt: number): string {
  return `CV${formatChinaTime(createdAt).slice(0, 10).replaceAll('-', '')}${String(id).padStart(6, '0')}`;
}

export function ordersRepo(db: Db) {
  const insert = db.prepare(
    `INSERT INTO orders (tenant_id, order_status, service_type, vehicle_level, city_id, use_time, driver_id,
       driver_amount, dispatch_add_price, flight_no, depart_delay_time, est_distance, est_time,
       start_detail_address, start_address, start_city, start_district, start_latitude, start_longitude,
       end_detail_address, end_address, end_city, end_district, end_latitude, end_longitude,
       passenger_phone, created_at, taken_at, finished_at, cancelled_at)
     VALUES (@tenantId, @orderStatus, @serviceType, @vehicleLevel, @cityId, @useTime, @driverId,
       @driverAmount, @dispatchAddPrice, @flightNo, @departDelayTime, @estDistance, @estTime,
       @startDetailAddress, @startAddress, @startCity, @startDistrict, @startLatitude, @startLongitude,
       @endDetailAddress, @endAddress, @endCity, @endDistrict, @endLatitude, @endLongitude,
       @passengerPhone, @createdAt, @takenAt, @finishedAt, @cancelledAt)`,
  );
  const setSystemId = db.prepare<[string, number]>('UPDATE orders SET system_order_id = ? WHERE id = ?');
  const insertWaypoint = db.prepare<[number, number, string, string, number, number]>(
    'INSERT INTO order_waypoints (order_id, seq, detail_address, address, latitude, longitude) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const byId = db.prepare<[number], OrderRow>(`SELECT ${columnList(ORDER_COLUMNS)} FROM orders WHERE id = ?`).raw(true);
  // Way points of several orders at once: the ids travel as one JSON list.
  const waypointsOf = db.prepare<[string], WaypointRow>(
    `SELECT id, order_id, detail_address, address, latitude, longitude, status
     FROM order_waypoints WHERE order_id IN (SELECT value FROM json_each(?)) ORDER BY order_id, seq`,
  ).raw(true);
  // The driver's lists: one statement per list of statuses and order, made at first use.
  const ownStatements = new Map<string, { page: Statement<[number, number, number], RecordedRow>; count: Statement<[number], { n: number }> }>();
  const ownStatementsFor = (statuses: readonly number[], newestFirst: boolean) => {
    const key = `${statuses.join(',')}/${newestFirst}`;
    let found = ownStatements.get(key);
    if (!found) {
      const list = statusList(statuses);
      const unfinished = statuses.every((status) => UNFINISHED_INDEX_STATUSES.includes(status));
      const within = unfinished ? ` AND order_status IN (${statusList(UNFINISHED_INDEX_STATUSES)})` : '';
      const direction = newestFirst ? 'DESC' : 'ASC';
      found = {
        page: db.prepare<[number, number, number], RecordedRow>(
          `SELECT ${columnList(RECORD_COLUMNS)} FROM orders WHERE driver_id = ?${within} AND order_status IN (${list})
           ORDER BY use_time ${direction}, id ${direction} LIMIT ${PAGE_WINDOW}`,
        ).raw(true),
        count: db.prepare(`SELECT COALESCE(SUM(n), 0) AS n FROM order_counts WHERE driver_key = ? AND order_status IN (${list})`),
      };
      ownStatements.set(key, found);
    }
    return found;
  };
  const hallPage = db.prepare<[number, number, number, number], RecordedRow>(
    `SELECT ${columnList(RECORD_COLUMNS)} FROM orders WHERE tenant_id = ? AND order_status = ? AND driver_id IS NULL
     ORDER BY use_time, id LIMIT ${PAGE_WINDOW}`,
  ).raw(true);
  const hallCount = db.prepare<[number, number], { n: number }>(
    'SELECT n FROM order_counts WHERE driver_key = 0 AND order_status = ? AND tenant_id = ?',
  );
  // The one statement that makes an open order a driver's: of two drivers, exactly one changes it.
  const take = db.prepare<[number, number, number, number, number, number]>(
    `UPDATE orders SET driver_id = ?, order_status = ?, dispatch_add_price = ?, taken_at = ?
     WHERE id = ? AND order_status = ? AND driver_id IS NULL`,
  );
  const release = db.prepare<[number, number, number, string]>(
    `UPDATE orders SET driver_id = NULL, order_status = ?, dispatch_add_price = 0, taken_at = NULL
     WHERE id = ? AND driver_id = ? AND order_status IN (SELECT value FROM json_each(?))`,
  );
  const moveStatus = db.prepare<[number, number, number, string]>(
    `UPDATE orders SET order_status = ?
     WHERE id = ? AND driver_id = ? AND order_status IN (SELECT value FROM json_each(?))`,
  );
  const markFinished = db.prepare<[number, number]>('UPDATE orders SET finished_at = ? WHERE id = ?');
  const arrive = db.prepare<[number, number, number]>(
    `UPDATE order_waypoints SET status = 'ARRIVED', arrived_at = ? WHERE id = ? AND order_id = ? AND status = 'NOT_ARRIVED'`,
  );
  const handOver = db.prepare<[number, number, number, number, number, number]>(
    `UPDATE orders SET driver_id = ?, order_status = ?, taken_at = ?
     WHERE id = ? AND driver_id = ? AND order_status = ?`,
  );
  const finishedSince = db.prepare<[number, number, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM orders WHERE driver_id = ? AND order_status = ? AND finished_at >= ?',
  );
  const recent = db.prepare<[{ status: number | null; driverId: number | null; limit: number }], [...OrderRow, driverName: string | null, driverPhone: string | null]>(
    `SELECT ${columnList(ORDER_COLUMNS, 'o.')}, d.name, d.phone
     FROM orders o LEFT JOIN drivers d ON d.id = o.driver_id
     WHERE (@status IS NULL OR o.order_status = @status) AND (@driverId IS NULL OR o.driver_id = @driverId)
     ORDER BY o.id DESC LIMIT @limit`,
  ).raw(true);

  // Every row starts with the order's id.
  const withWaypoints = <Row extends [number, ...unknown[]], T>(rows: Row[], build: (row: Row, waypoints: Waypoint[]) => T): T[] => {
    if (rows.length === 0) return [];
    const byOrder = new Map<number, Waypoint[]>();
    for (const row of waypointsOf.all(JSON.stringify(rows.map((r) => r[0])))) {
      const list = byOrder.get(row[1]);
      if (list) list.push(toWaypoint(row));
      else byOrder.set(row[1], [toWaypoint(row)]);
    }
    return rows.map((row) => build(row, byOrder.get(row[0]) ?? []));
  };

  return {
    /** Stores a new order with its way points; call inside a transaction. */
    insert(order: NewOrder): Order {
      const id = Number(
        insert.run({
          ...order,
          takenAt: order.takenAt ?? null,
          finishedAt: order.finishedAt ?? null,
          cancelledAt: order.cancelledAt ?? null,
          startDetailAddress: order.start.detailAddress,
          startAddress: order.start.address,
          startCity: order.start.locationCity,
          startDistrict: order.start.locationDistrict,
          startLatitude: order.start.latitude,
          startLongitude: order.start.longitude,
          endDetailAddress: order.end.detailAddress,
          endAddress: order.end.address,
          endCity: order.end.locationCity,
          endDistrict: order.end.locationDistrict,
          endLatitude: order.end.latitude,
          endLongitude: order.end.longitude,
        }).lastInsertRowid,
      );
      setSystemId.run(systemOrderId(id, order.createdAt), id);
      order.waypoints.forEach((point, seq) => insertWaypoint.run(id, seq, point.detailAddress, point.address, point.latitude, point.longitude));
      return this.findById(id)!;
    },
    findById(id: number): Order | undefined {
      const row = byId.get(id);
      return row && withWaypoints([row], toOrder)[0];
    },
    /** A page of the driver's orders in the given statuses, by booked time. */
    ownPage(driverId: number, statuses: readonly number[], newestFirst: boolean, limit: number, offset: number): RowPage<RecordedOrder> {
      const statements = ownStatementsFor(statuses, newestFirst);
      return { records: withWaypoints(statements.page.all(driverId, limit, offset), toRecorded), total: statements.count.get(driverId)?.n ?? 0 };
    },
    /** A page of the tenant's orders open in the hall, soonest first. */
    hallPage(tenantId: number, openStatus: number, limit: number, offset: number): RowPage<RecordedOrder> {
      return {
        records: withWaypoints(hallPage.all(tenantId, openStatus, limit, offset), toRecorded),
        total: hallCount.get(openStatus, tenantId)?.n ?? 0,
      };
    },
    /** Makes an open order the driver's; false when it is no longer open (another driver was first). */
    take(orderId: number, driverId: number, takenStatus: number, openStatus: number, dispatchAddPrice: number, now: number): boolean {
      return take.run(driverId, takenStatus, dispatchAddPrice, now, orderId, openStatus).changes === 1;
    },
    /** Puts the driver's order back into the hall; false unless it is his and in one of the statuses. */
    release(orderId: number, driverId: number, fromStatuses: readonly number[], openStatus: number): boolean {
      return release.run(openStatus, orderId, driverId, JSON.stringify(fromStatuses)).changes === 1;
    },
    /** Moves the driver's order to a status; false unless it is his and in one of `from` (someone was first). */
    moveStatus(orderId: number, driverId: number, from: readonly number[], to: number): boolean {
      return moveStatus.run(to, orderId, driverId, JSON.stringify(from)).changes === 1;
    },
    markFinished(orderId: number, now: number): void {
      markFinished.run(now, orderId);
    },
    /** Marks the order's way point as reached; false when it was already. */
    arriveAt(orderId: number, waypointId: number, now: number): boolean {
      return arrive.run(now, waypointId, orderId).changes === 1;
    },
    /** Gives the order of one driver in `fromStatus` to another, at `toStatus`; false when it changed meanwhile. */
    handOver(orderId: number, fromDriverId: number, toDriverId: number, fromStatus: number, toStatus: number, now: number): boolean {
      return handOver.run(toDriverId, toStatus, now, orderId, fromDriverId, fromStatus).changes === 1;
    },
    countFinishedSince(driverId: number, finishedStatus: number, since: number): number {
      return finishedSince.get(driverId, finishedStatus, since)?.n ?? 0;
    },
    /** The newest orders, optionally of one status or one driver, with their drivers. */
    recent(limit: number, filter: { status?: number; driverId?: number } = {}): ListedOrder[] {
      const rows = recent.all({ status: filter.status ?? null, driverId: filter.driverId ?? null, limit });
      return withWaypoints(rows, (row, waypoints) => {
        const [driverName, driverPhone] = row.slice(ORDER_COLUMNS.length) as [string | null, string | null];
        return { ...toOrder(row as unknown as OrderRow, waypoints), driverName: driverName ?? '', driverPhone: driverPhone ?? '' };
      });
    },
  };
}

export type OrdersRepo = ReturnType<typeof ordersRepo>;
