/** The status steps of orders (table order_steps), each with the position the app sent. */
import type { StepLocation } from '@contract/schemas/trip.ts';
import type { Db } from '../database.ts';

/** The fix the app took for a step; every field may be missing (no permission, no fix). */
export type StepPosition = Required<StepLocation>;

export interface NewStep extends StepPosition {
  orderId: number;
  driverId: number;
  fromStatus: number;
  toStatus: number;
  waypointId: number | null;
  createdAt: number;
}

export interface Step extends NewStep {
  id: number;
  /** The way point reached, when the step reached one. */
  waypointAddress: string | null;
}

interface StepRow {
  id: number;
  order_id: number;
  driver_id: number;
  from_status: number;
  to_status: number;
  waypoint_id: number | null;
  waypoint_address: string | null;
  longitude: number | null;
  latitude: number | null;
  speed: number | null;
  coordinate: string | null;
  direction: number | null;
  created_at: number;
}

export function orderStepsRepo(db: Db) {
  const insert = db.prepare(
    `INSERT INTO order_steps (order_id, driver_id, from_status, to_status, waypoint_id, longitude, latitude, speed, coordinate, direction, created_at)
     VALUES (@orderId, @driverId, @fromStatus, @toStatus, @waypointId, @longitude, @latitude, @speed, @coordinate, @direction, @createdAt)`,
  );
  const ofOrder = db.prepare<[number], StepRow>(
    `SELECT s.*, w.detail_address AS waypoint_address
     FROM order_steps s LEFT JOIN order_waypoints w ON w.id = s.waypoint_id
     WHERE s.order_id = ? ORDER BY s.id`,
  );
  const byDriver = db.prepare<[number, number], { n: number }>('SELECT COUNT(*) AS n FROM order_steps WHERE order_id = ? AND driver_id = ?');

  return {
    add(step: NewStep): void {
      insert.run(step);
    },
    /** The order's steps, oldest first. */
    ofOrder(orderId: number): Step[] {
      return ofOrder.all(orderId).map((row) => ({
        id: row.id,
        orderId: row.order_id,
        driverId: row.driver_id,
        fromStatus: row.from_status,
        toStatus: row.to_status,
        waypointId: row.waypoint_id,
        waypointAddress: row.waypoint_address,
        longitude: row.longitude,
        latitude: row.latitude,
        speed: row.speed,
        coordinate: row.coordinate,
        direction: row.direction,
        createdAt: row.created_at,
      }));
    },
    /** Whether the driver stepped the order at least once (he served it, even if it is someone else's now). */
    stepped(orderId: number, driverId: number): boolean {
      return (byDriver.get(orderId, driverId)?.n ?? 0) > 0;
    },
  };
}

export type OrderStepsRepo = ReturnType<typeof orderStepsRepo>;
