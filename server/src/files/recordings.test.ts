import { describe, expect, it } from 'vitest';
import { looksLikeMp3 } from './recordings.ts';

describe('looksLikeMp3', () => {
  it.each([
    ['an ID3 tag', [0x49, 0x44, 0x33, 0x04, 0x00], true],
    ['an MPEG-1 layer III frame (the encoder\'s)', [0xff, 0xfb, 0x50, 0xc4], true],
    ['an MPEG-2 layer III frame', [0xff, 0xf3, 0x64, 0xc4], true],
    ['a reserved version', [0xff, 0xeb, 0x50, 0xc4], false],
    ['a reserved layer', [0xff, 0xf9, 0x50, 0xc4], false],
    ['an invalid bitrate', [0xff, 0xfb, 0xf0, 0xc4], false],
    ['a PNG', [0x89, 0x50, 0x4e, 0x47], false],
    ['WebM (what a browser records by itself)', [0x1a, 0x45, 0xdf, 0xa3], false],
    ['too few bytes', [0xff, 0xfb], false],
  ])('%s → %s', (_what, bytes, expected) => {
    expect(looksLikeMp3(Uint8Array.from(bytes))).toBe(expected);
  });
});
