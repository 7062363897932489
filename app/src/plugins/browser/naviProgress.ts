/** Where navigation stands on its path: metres and time left, the stretch and the next manoeuvre. */
import type { NaviInfo, NaviPath } from '../amapNavi';
import { measureLine, type MeasuredLine } from './routeGeometry';

/** Closer than this to the end counts as arrived. */
export const ARRIVAL_METRES = 30;
export const ARRIVAL_TEXT = '已到达目的地附近，本次导航结束';

export interface TrackedPath {
  path: NaviPath;
  line: MeasuredLine;
  /** Metres from the start to the end of each stretch. */
  stepEnds: number[];
}

export function trackPath(path: NaviPath): TrackedPath {
  const line = measureLine(path.coordList ?? path.steps.flatMap((step) => step.points));
  let end = 0;
  const stepEnds = path.steps.map((step) => (end += measureLine(step.points).length));
  // The last stretch ends where the line does, whatever rounding the stretches carry.
  if (stepEnds.length) stepEnds[stepEnds.length - 1] = line.length;
  return { path, line, stepEnds };
}

export function stepIndexAt(tracked: TrackedPath, travelled: number): number {
  const index = tracked.stepEnds.findIndex((end) => end > travelled);
  return index < 0 ? tracked.stepEnds.length - 1 : index;
}

export function naviInfoAt(tracked: TrackedPath, travelled: number): NaviInfo {
  const { path, line, stepEnds } = tracked;
  const index = stepIndexAt(tracked, travelled);
  const step = path.steps[index];
  const left = Math.max(0, line.length - travelled);
  const isLast = index === path.steps.length - 1;
  return {
    pathRetainDistance: Math.round(left),
    pathRetainTime: line.length > 0 ? Math.round((path.duration * left) / line.length) : 0,
    curStepRetainDistance: Math.round(Math.max(0, (stepEnds[index] ?? line.length) - travelled)),
    currentRoadName: step?.road ?? '',
    nextRoadName: path.steps[index + 1]?.road ?? '',
    action: (isLast ? step?.assistantAction || '到达目的地' : step?.action) || '直行',
  };
}

/** What is said on entering a stretch. */
export function guidanceOf(tracked: TrackedPath, index: number): string {
  const step = tracked.path.steps[index];
  if (!step) return '';
  return step.instruction || `沿${step.road || '当前道路'}行驶${Math.round(step.distance)}米${step.action || step.assistantAction}`;
}

/** "850米", "12.3公里". */
export function formatMetres(metres: number): string {
  return metres < 1000 ? `${Math.round(metres)}米` : `${(metres / 1000).toFixed(1)}公里`;
}

/** "8分钟", "1小时5分钟"; a started minute counts. */
export function formatSeconds(seconds: number): string {
  const minutes = Math.ceil(seconds / 60);
  return minutes < 60 ? `${minutes}分钟` : `${Math.floor(minutes / 60)}小时${minutes % 60}分钟`;
}
