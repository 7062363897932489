import { describe, expect, it } from 'vitest';
import { chinaDayStart, formatChinaTime, parseChinaTime } from './clock.ts';

describe('chinaDayStart', () => {
  it.each([
    ['2026-01-15T02:00:00Z', '2026-01-14T16:00:00Z'], // 10:00 China time
    ['2026-01-14T16:00:00Z', '2026-01-14T16:00:00Z'], // midnight exactly
    ['2026-01-14T15:59:59.999Z', '2026-01-13T16:00:00Z'], // 23:59:59.999 the day before
  ])('%s → %s', (at, start) => {
    expect(chinaDayStart(Date.parse(at))).toBe(Date.parse(start));
  });
});

describe('China time texts', () => {
  it.each([
    ['2026-01-15T02:00:00Z', '2026-01-15 10:00:00'],
    ['2026-01-14T16:00:00Z', '2026-01-15 00:00:00'],
    ['2026-12-31T15:59:59Z', '2026-12-31 23:59:59'],
  ])('formats %s as %s', (at, text) => {
    expect(formatChinaTime(Date.parse(at))).toBe(text);
    expect(parseChinaTime(text)).toBe(Date.parse(at));
  });

  it.each(['2026-01-15 14:30', '2026-01-15T14:30'])('reads %s without seconds', (text) => {
    expect(parseChinaTime(text)).toBe(Date.parse('2026-01-15T06:30:00Z'));
  });

  it.each(['', 'tomorrow', '2026-02-30 10:00', '2026-01-15 24:00', '2026-13-01 10:00', '2026-1-5 10:00'])('refuses %j', (text) => {
    expect(parseChinaTime(text)).toBeUndefined();
  });
});
