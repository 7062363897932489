/** The car positions the app reports (table track_points); order_id NULL is off-trip track. */
import type { RecordedTrackPoint } from '@contract/console/trips.ts';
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

export type { RecordedTrackPoint };

export function trackPointsRepo(db: Db) {
  // A point already stored on the same trip (the same batch sent again) is skipped; one stored
  // off-trip and sent again with its trip moves onto the trip.
  const insert = db.prepare(
    `INSERT OR IGNORE INTO track_points
       (driver_id, order_id, order_status, location_time, located_at, longitude, latitude, speed, direction, received_at)
     VALUES (@driverId, @orderId, @orderStatus, @locationTime, @locatedAt, @longitude, @latitude, @speed, @direction, @receivedAt)`,
  );
  const adopt = db.prepare(
    `UPDATE track_points SET order_id = @orderId, order_status = @orderStatus
     WHERE driver_id = @driverId AND location_time = @locationTime AND longitude = @longitude AND latitude = @latitude AND order_id IS NULL`,
  );
  // Off-trip, a point already known on any trip is the same point.
  const insertOffTrip = db.prepare(
    `INSERT INTO track_points
       (driver_id, order_id, order_status, location_time, located_at, longitude, latitude, speed, direction, received_at)
     SELECT @driverId, NULL, NULL, @locationTime, @locatedAt, @longitude, @latitude, @speed, @direction, @receivedAt
     WHERE NOT EXISTS (SELECT 1 FROM track_points
       WHERE driver_id = @driverId AND location_time = @locationTime AND longitude = @longitude AND latitude = @latitude)`,
  );
  const addOne = (point: NewTrackPoint): number => {
    if (point.orderId === null) return insertOffTrip.run(point).changes;
    return adopt.run(point).changes || insert.run(point).changes;
  };
  const ofOrder = db.prepare<[number], { longitude: number; latitude: number; speed: number | null; direction: number | null; location_time: string; located_at: number }>(
    `SELECT longitude, latitude, speed, direction, location_time, located_at FROM track_points
     WHERE order_id = ? ORDER BY located_at, id`,
  );
  const addMany = db.transaction((points: readonly NewTrackPoint[]) =>
    points.reduce((stored, point) => stored + addOne(point), 0),
  );

  return {
    /** Stores the points; answers how many were new. */
    addMany(points: readonly NewTrackPoint[]): number {
      return addMany(points);
    },
    /** The order's track in the order the positions were taken. */
    ofOrder(orderId: number): RecordedTrackPoint[] {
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
