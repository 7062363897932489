/**
 * Route planning for the sandbox: a believable driving route through given points (GCJ-02),
 * the same every time for the same points. Each leg bends a few times around the straight
 * line between its ends; every bend starts a step on a named road. Used by the driving
 * direction stand-in and for the estimates of new orders.
 */
import { bearingBetween as bearing, type LngLat, metresBetween } from '@contract/rules/geo.ts';
import { seededRandom } from './seeded-random.ts';

export type { LngLat };
export { metresBetween };

export interface RouteStep {
  road: string;
  /** Heading of the step: 东, 东北, 北, … */
  orientation: string;
  /** What the driver does at the end of the step: 左转, 右转, 直行, or '' at the end. */
  action: string;
  /** '' or 到达途经地 / 到达目的地. */
  assistantAction: string;
  /** Metres. */
  distance: number;
  /** Seconds. */
  duration: number;
  points: LngLat[];
}

export interface Route {
  distance: number;
  duration: number;
  steps: RouteStep[];
}

/** Metres between two dense points of a step's line. */
const POINT_SPACING_M = 150;
/** Straight-line metres per bend of a leg. */
const METRES_PER_BEND = 2500;
const MAX_BENDS = 6;
/** Sideways swing of a bend, as a share of the leg's length. */
const BEND_SWING = 0.16;
const CITY_SPEED_MPS = 30 / 3.6;
const EXPRESSWAY_SPEED_MPS = 60 / 3.6;
/** Legs longer than this (straight line) are driven mostly on expressways. */
const EXPRESSWAY_LEG_M = 15_000;
const TURN_DEGREES = 30;

const ROADS = [
  '世纪大道', '延安高架路', '南北高架路', '内环高架路', '中环路', '外环高速', '沪闵高架路', '龙阳路',
  '杨高南路', '罗山路', '迎宾高速', 'S20外环高速', '虹桥路', '淮海中路', '南京西路', '华山路',
  '长宁路', '浦东南路', '张江路', '翔殷路', '北翟路', '申长路', '华夏中路', '济阳路',
];
const ORIENTATIONS = ['北', '东北', '东', '东南', '南', '西南', '西', '西北'];


/** The same points give the same route: the generator is seeded by a hash (FNV-1a) of them. */
function routeRandom(points: readonly LngLat[]): () => number {
  let hash = 2166136261;
  for (const ch of points.map((p) => `${p.lng.toFixed(6)},${p.lat.toFixed(6)}`).join(';')) {
    hash = Math.imul(hash ^ ch.charCodeAt(0), 16777619);
  }
  return seededRandom(hash);
}

const lerp = (a: LngLat, b: LngLat, t: number): LngLat => ({ lng: a.lng + (b.lng - a.lng) * t, lat: a.lat + (b.lat - a.lat) * t });

/** The corners of one leg: its ends with a few bends between them. */
function legCorners(from: LngLat, to: LngLat, random: () => number): LngLat[] {
  const bends = Math.min(MAX_BENDS, Math.max(1, Math.round(metresBetween(from, to) / METRES_PER_BEND)));
  const dx = to.lng - from.lng;
  const dy = to.lat - from.lat;
  const corners = [from];
  for (let i = 1; i <= bends; i += 1) {
    const t = (i + (random() - 0.5) * 0.4) / (bends + 1);
    const swing = (random() - 0.5) * 2 * BEND_SWING;
    const onLine = lerp(from, to, t);
    corners.push({ lng: onLine.lng - dy * swing, lat: onLine.lat + dx * swing });
  }
  corners.push(to);
  return corners;
}

function densify(a: LngLat, b: LngLat): LngLat[] {
  const pieces = Math.max(1, Math.ceil(metresBetween(a, b) / POINT_SPACING_M));
  return Array.from({ length: pieces + 1 }, (_, i) => lerp(a, b, i / pieces));
}

function turn(from: number, to: number): string {
  const delta = ((to - from + 540) % 360) - 180;
  if (delta > TURN_DEGREES) return '右转';
  if (delta < -TURN_DEGREES) return '左转';
  return '直行';
}

/** A driving route through the points in their order (at least two). */
export function planRoute(points: readonly LngLat[]): Route {
  if (points.length < 2) throw new Error('A route needs at least two points');
  const random = routeRandom(points);
  const segments = points.slice(1).flatMap((to, leg) => {
    const from = points[leg];
    const speed = metresBetween(from, to) > EXPRESSWAY_LEG_M ? EXPRESSWAY_SPEED_MPS : CITY_SPEED_MPS;
    const corners = legCorners(from, to, random);
    const arrival = leg === points.length - 2 ? '到达目的地' : '到达途经地';
    return corners.slice(1).map((end, i) => ({ start: corners[i], end, speed, arrival: i === corners.length - 2 ? arrival : '' }));
  });
  const steps = segments.map((segment, i): RouteStep => {
    const distance = Math.round(metresBetween(segment.start, segment.end));
    const heading = bearing(segment.start, segment.end);
    const next = segments[i + 1];
    return {
      road: ROADS[Math.floor(random() * ROADS.length)],
      orientation: ORIENTATIONS[Math.round(heading / 45) % 8],
      action: next ? turn(heading, bearing(next.start, next.end)) : '',
      assistantAction: segment.arrival,
      distance,
      duration: Math.round(distance / segment.speed),
      points: densify(segment.start, segment.end),
    };
  });
  return {
    distance: steps.reduce((sum, step) => sum + step.distance, 0),
    duration: steps.reduce((sum, step) => sum + step.duration, 0),
    steps,
  };
}
