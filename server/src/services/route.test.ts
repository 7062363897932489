import { describe, expect, it } from 'vitest';
import { type LngLat, metresBetween, planRoute } from './route.ts';

const AIRPORT: LngLat = { lng: 121.801604, lat: 31.151801 };
const BUND: LngLat = { lng: 121.490283, lat: 31.240578 };
const QIANTAN: LngLat = { lng: 121.480936, lat: 31.148263 };

const close = (a: LngLat, b: LngLat) => metresBetween(a, b) < 1;

describe('planRoute', () => {
  it('runs from the first point through the way points to the last', () => {
    const route = planRoute([AIRPORT, QIANTAN, BUND]);
    const line = route.steps.flatMap((step) => step.points);
    expect(close(line[0], AIRPORT)).toBe(true);
    expect(close(line[line.length - 1], BUND)).toBe(true);
    expect(line.some((point) => close(point, QIANTAN))).toBe(true);
    // Each step begins where the one before ended.
    route.steps.slice(1).forEach((step, i) => expect(close(step.points[0], route.steps[i].points.at(-1)!)).toBe(true));
    expect(route.steps.map((step) => step.assistantAction).filter(Boolean)).toEqual(['到达途经地', '到达目的地']);
  });

  it('bends, so it is longer than the straight line but not absurdly', () => {
    const route = planRoute([AIRPORT, BUND]);
    const straight = metresBetween(AIRPORT, BUND);
    expect(route.steps.length).toBeGreaterThan(2);
    expect(route.distance).toBeGreaterThan(straight);
    expect(route.distance).toBeLessThan(straight * 1.5);
    expect(route.distance).toBe(route.steps.reduce((sum, step) => sum + step.distance, 0));
    expect(route.duration).toBe(route.steps.reduce((sum, step) => sum + step.duration, 0));
    expect(route.duration).toBeGreaterThan(0);
  });

  it('is the same route every time for the same points', () => {
    expect(planRoute([AIRPORT, BUND])).toEqual(planRoute([AIRPORT, BUND]));
    expect(planRoute([AIRPORT, BUND])).not.toEqual(planRoute([BUND, AIRPORT]));
  });

  it('needs two points', () => {
    expect(() => planRoute([AIRPORT])).toThrow();
  });
});
