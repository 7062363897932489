/** Time as a service: epoch milliseconds. Tests pass their own clock to move time at will. */
export type Clock = () => number;

export const systemClock: Clock = () => Date.now();

export const SECOND_MS = 1000;
export const DAY_MS = 24 * 60 * 60 * 1000;
/** China Standard Time, UTC+8, no daylight saving: the drivers' calendar day. */
export const CHINA_OFFSET_MS = 8 * 60 * 60 * 1000;

/** The start (epoch ms) of the China-time calendar day holding `now`. */
export function chinaDayStart(now: number): number {
  return Math.floor((now + CHINA_OFFSET_MS) / DAY_MS) * DAY_MS - CHINA_OFFSET_MS;
}
