/** The recommended route of an order (table recommended_routes): one per order, the first kept. */
import type { LngLat } from '../../services/route.ts';
import type { Db } from '../database.ts';

export interface RecommendedRoute {
  orderId: number;
  driverId: number;
  points: LngLat[];
  createdAt: number;
}

interface RouteRow {
  order_id: number;
  driver_id: number;
  points: string;
  created_at: number;
}

export function recommendedRoutesRepo(db: Db) {
  const insert = db.prepare<[number, number, string, number]>(
    'INSERT INTO recommended_routes (order_id, driver_id, points, created_at) VALUES (?, ?, ?, ?) ON CONFLICT (order_id) DO NOTHING',
  );
  const byOrder = db.prepare<[number], RouteRow>('SELECT * FROM recommended_routes WHERE order_id = ?');

  return {
    /** Stores the route unless the order has one; false when it had. */
    addFirst(orderId: number, driverId: number, points: readonly LngLat[], now: number): boolean {
      return insert.run(orderId, driverId, JSON.stringify(points.map((p) => [p.lng, p.lat])), now).changes === 1;
    },
    ofOrder(orderId: number): RecommendedRoute | undefined {
      const row = byOrder.get(orderId);
      if (!row) return undefined;
      const pairs = JSON.parse(row.points) as [number, number][];
      return { orderId: row.order_id, driverId: row.driver_id, points: pairs.map(([lng, lat]) => ({ lng, lat })), createdAt: row.created_at };
    },
  };
}

export type RecommendedRoutesRepo = ReturnType<typeof recommendedRoutesRepo>;
