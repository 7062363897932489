import { describe, expect, it } from 'vitest';
import { chinaDayStart } from './clock.ts';

describe('chinaDayStart', () => {
  it.each([
    ['2026-01-15T02:00:00Z', '2026-01-14T16:00:00Z'], // 10:00 China time
    ['2026-01-14T16:00:00Z', '2026-01-14T16:00:00Z'], // midnight exactly
    ['2026-01-14T15:59:59.999Z', '2026-01-13T16:00:00Z'], // 23:59:59.999 the day before
  ])('%s → %s', (at, start) => {
    expect(chinaDayStart(Date.parse(at))).toBe(Date.parse(start));
  });
});
