/**
 * Counts requests per key in fixed windows of the app's clock and says when a key has had its
 * share. Memory stays bounded: a window's counts are dropped when the next window starts.
 */
import type { TimeSource } from './clock.ts';

export interface Limit {
  /** Requests a key may make per window (0: no limit). */
  max: number;
  windowMs: number;
}

export class RateLimiter {
  private windowStart = Number.NEGATIVE_INFINITY;
  private readonly counts = new Map<string, number>();

  constructor(
    private readonly limit: Limit,
    private readonly clock: TimeSource,
  ) {}

  /** Counts one request of the key; false when it is over the limit (and then it is not counted). */
  take(key: string): boolean {
    if (this.limit.max <= 0) return true;
    const now = this.clock();
    if (now - this.windowStart >= this.limit.windowMs || now < this.windowStart) {
      this.windowStart = now;
      this.counts.clear();
    }
    const used = this.counts.get(key) ?? 0;
    if (used >= this.limit.max) return false;
    this.counts.set(key, used + 1);
    return true;
  }
}
