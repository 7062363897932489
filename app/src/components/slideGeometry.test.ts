import { describe, expect, it } from 'vitest';
import { START_POSITION, slideCompleted, slidePosition } from './slideGeometry';

describe('slidePosition', () => {
  it.each([
    // dx px, knob rpx, fill rpx
    [1, 7, -625],
    [100, 205, -427],
    [259, 523, -109],
    // the fill jumps to its cap only once 2·dx − 632 is above −110
    [261, 525, -105],
    [262, 525, -110],
    [400, 525, -110],
  ])('dx %i puts the knob at %i and the fill at %i', (dx, knobLeft, fillLeft) => {
    expect(slidePosition(dx, START_POSITION)).toEqual({ knobLeft, fillLeft });
  });

  it.each([0, -40])('dx %i leaves knob and fill where they are', (dx) => {
    const midway = { knobLeft: 205, fillLeft: -427 };
    expect(slidePosition(dx, midway)).toBe(midway);
  });
});

describe('slideCompleted', () => {
  it.each([
    [250, false],
    [251, true],
    [-300, false],
  ])('dx %i completes: %s', (dx, done) => {
    expect(slideCompleted(dx)).toBe(done);
  });
});
