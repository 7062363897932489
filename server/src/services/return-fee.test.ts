import { describe, expect, it } from 'vitest';
import { type ReturnFeeRule, returnFeeFen } from './return-fee.ts';

const HOUR = 3_600_000;
const NOW = 1_000 * HOUR;
const percent: ReturnFeeRule = { freeHours: 2, mode: 'percent', fixedFee: 20, percent: 20 };
const fixed: ReturnFeeRule = { ...percent, mode: 'fixed', fixedFee: 15.5 };

describe('returnFeeFen', () => {
  it.each([
    ['well before the free limit', percent, 5 * HOUR, 0],
    ['exactly at the free limit', percent, 2 * HOUR, 0],
    ['a minute inside the limit: a share of the price', percent, 2 * HOUR - 60_000, 3720],
    ['after the booked time', percent, -HOUR, 3720],
    ['inside the limit, fixed fee', fixed, HOUR, 1550],
    ['no free limit at all', { ...fixed, freeHours: 0 }, 10 * HOUR, 0],
  ])('%s', (_what, rule, untilUse, fee) => {
    expect(returnFeeFen(rule, 18_600, NOW + untilUse, NOW)).toBe(fee);
  });

  it('rounds a share to whole fen', () => {
    expect(returnFeeFen({ ...percent, percent: 33 }, 1001, NOW, NOW)).toBe(330);
  });
});
