import { describe, expect, it } from 'vitest';
import { INFOLIST, TOPLIST } from './constants';

describe('menu tables', () => {
  it('filtering INFOLIST by id 10 takes both entries', () => {
    expect(INFOLIST.filter((entry) => entry.id === 10).map((entry) => entry.name)).toEqual(['联系客服', '订单处理规则']);
  });

  it('a screen cannot change a shared table', () => {
    expect(() => (TOPLIST as unknown as { name: string }[])[0].name = 'x').toThrow(TypeError);
    expect(() => (TOPLIST as unknown[]).push({})).toThrow(TypeError);
  });
});
