import { describe, expect, it } from 'vitest';
import { safeUrl } from './log.ts';

describe('safeUrl', () => {
  it.each([
    ['/team/app/driver/comparison/13800000001/123456', '/team/app/driver/comparison/13800000001/***'],
    ['/team/app/driver/comparison/13800000001/123456?x=1', '/team/app/driver/comparison/13800000001/***?x=1'],
    ['/a?token=abc&b=2&verify=999', '/a?token=***&b=2&verify=***'],
    ['/auth/driver/verify/1/13800000001', '/auth/driver/verify/1/13800000001'],
  ])('%s → %s', (url, safe) => {
    expect(safeUrl(url)).toBe(safe);
  });
});
