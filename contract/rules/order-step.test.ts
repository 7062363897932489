import { describe, expect, it } from 'vitest';
import { nextOrderStep } from './order-step';

const point = (waypointId: number, status: string) => ({ waypointId, status });
const twoLeft = [point(1, 'ARRIVED'), point(2, 'NOT_ARRIVED'), point(3, 'NOT_ARRIVED')];
const allVisited = [point(1, 'ARRIVED'), point(2, 'LEFT')];

describe('nextOrderStep', () => {
  it.each([
    ['taken departs', 4, twoLeft, 5, null],
    ['departed arrives at the pick-up point', 5, twoLeft, 6, null],
    ['at the pick-up point starts the service', 6, twoLeft, 7, null],
    ['in service reaches the first way point left', 7, twoLeft, 12, 2],
    ['at a way point reaches the next one', 12, twoLeft.slice(2), 12, 3],
    ['in service with every way point visited finishes', 7, allVisited, 8, null],
    ['at the last way point finishes', 12, allVisited, 8, null],
    ['in service without way points finishes', 7, null, 8, null],
  ])('%s', (_, orderStatus, waypoints, status, waypointId) => {
    const step = nextOrderStep({ orderStatus, waypoints });
    expect(step?.status).toBe(status);
    expect(step?.waypoint?.waypointId ?? null).toBe(waypointId);
  });

  it.each([['open', 2], ['finished', 8], ['transferring', 10], ['cancelled', 9]])('an order %s takes no step', (_, orderStatus) => {
    expect(nextOrderStep({ orderStatus, waypoints: twoLeft })).toBeUndefined();
  });
});
