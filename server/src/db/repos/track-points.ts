/** The car positions the app reports (table track_points); order_id NULL is off-trip track. */
import type { Db } from '../database.ts';

export interface NewTrackPoint {
  driverId: number;
  orderId: number | null;
  orderStatus: number | null;
  /** As the phone wrote it. */
  locationTime: string;
  locatedAt: number;
  longitude: number;
  latitude: number;
  speed: number | null;
  direction: number | null;
  receivedAt: number;
}

export interface TrackPoint {
  longitude: number;
  latitude: number;
  speed: number | null;
  direction: number | null;
  locationTime: string;
  locatedAt: number;
}

export function trackPointsRepo(db: Db) {
  // A point already stored (the same batch sent again) is skipped.
  const insert = db.prepare(
    `INSERT OR IGNORE INTO track_points
       (driver_id, order_id, order_status, location_time, located_at, longitude, latitude, speed, direction, received_at)
     VALUES (@driverId, @orderId, @orderStatus, @locationTime, @locatedAt, @longitude, @latitude, @speed, @direction, @receivedAt)`,
  );
  const ofOrder = db.prepare<[number], { longitude: number; latitude: number; speed: number | null; direction: number | null; location_time: string; located_at: number }>(
    `SELECT longitude, latitude, speed, direction, location_time, located_at FROM track_points
     WHERE order_id = ? ORDER BY located_at, id`,
  );
  const addMany = db.transaction((points: readonly NewTrackPoint[]) =>
    points.reduce((stored, point) => stored + insert.run(point).changes, 0),
  );

  return {
    /** Stores the points; answers how many were new. */
    addMany(points: readonly NewTrackPoint[]): number {
      return addMany(points);
    },
    /** The order's track in the order the positions were taken. */
    ofOrder(orderId: number): TrackPoint[] {
      return ofOrder.all(orderId).map((row) => ({
        longitude: row.longitude,
        latitude: row.latitude,
        speed: row.speed,
        direction: row.direction,
        locationTime: row.location_time,
        locatedAt: row.located_at,
      }));
    },
  };
}

export type TrackPointsRepo = ReturnType<typeof trackPointsRepo>;
