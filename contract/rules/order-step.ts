/**
 * The status machine of an order under way, as the slide control asks for it and the server
 * accepts it: 4 → 5 → 6 → 7, then 12 for each way point in its order, then 8.
 */
import { ORDER_STATUS, WAYPOINT_STATUS } from '../constants/order-codes.ts';

interface StepWaypoint {
  status?: string | null;
}

export interface OrderStep<W> {
  status: number;
  /** The way point the step reaches (for 12); null for every other step. */
  waypoint: W | null;
}

const PLAIN_STEPS: Readonly<Record<number, number>> = {
  [ORDER_STATUS.TAKEN]: ORDER_STATUS.DEPARTED,
  [ORDER_STATUS.DEPARTED]: ORDER_STATUS.AT_PICKUP,
  [ORDER_STATUS.AT_PICKUP]: ORDER_STATUS.IN_SERVICE,
};

/** The way points the car has still to reach, in order. */
export function unvisitedWaypoints<W extends StepWaypoint>(waypoints: readonly W[] | null | undefined): W[] {
  return (waypoints ?? []).filter((point) => point.status === WAYPOINT_STATUS.NOT_ARRIVED);
}

export function inService(status: number): boolean {
  return status === ORDER_STATUS.IN_SERVICE || status === ORDER_STATUS.AT_WAYPOINT;
}

/** The one step an order may take next; undefined outside the trip statuses. */
export function nextOrderStep<W extends StepWaypoint>(order: { orderStatus: number; waypoints?: readonly W[] | null }): OrderStep<W> | undefined {
  const plain = PLAIN_STEPS[order.orderStatus];
  if (plain !== undefined) return { status: plain, waypoint: null };
  if (!inService(order.orderStatus)) return undefined;
  const [waypoint] = unvisitedWaypoints(order.waypoints);
  return waypoint ? { status: ORDER_STATUS.AT_WAYPOINT, waypoint } : { status: ORDER_STATUS.FINISHED, waypoint: null };
}
