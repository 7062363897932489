import { DAY_MS, HOUR_MS, MINUTE_MS, SECOND_MS } from '@contract/constants/time.ts';

export { DAY_MS, HOUR_MS, MINUTE_MS, SECOND_MS };

/** Where the server reads the time: epoch milliseconds. Tests pass their own clock to move time at will. */
export type TimeSource = () => number;

export const systemClock: TimeSource = () => Date.now();

/** China Standard Time, UTC+8, no daylight saving: the drivers' calendar day. */
export const CHINA_OFFSET_MS = 8 * 60 * 60 * 1000;

/** The start (epoch ms) of the China-time calendar day holding `now`. */
export function chinaDayStart(now: number): number {
  return Math.floor((now + CHINA_OFFSET_MS) / DAY_MS) * DAY_MS - CHINA_OFFSET_MS;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "YYYY-MM-DD HH:mm:ss" in China time: how the app shows booked and record times. */
export function formatChinaTime(ms: number): string {
  const d = new Date(ms + CHINA_OFFSET_MS);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

const CHINA_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/;

/** Epoch ms of a China-time "YYYY-MM-DD HH:mm[:ss]", or undefined when it is no real time. */
export function parseChinaTime(text: string): number | undefined {
  const match = CHINA_TIME.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day, hour, minute, second] = match.slice(1).map((part) => part ?? '00');
  const ms = Date.UTC(+year, +month - 1, +day, +hour, +minute, +second) - CHINA_OFFSET_MS;
  // Date.UTC rolls 2026-02-30 over into March; such a text is refused.
  return formatChinaTime(ms).startsWith(`${year}-${month}-${day} ${hour}:${minute}`) ? ms : undefined;
}
