import { describe, expect, it } from 'vitest';
import { createFakeRuntime } from '../runtime/fake';
import { handleBuryingPoint } from './buryingPoint';

describe('handleBuryingPoint', () => {
  it.each([
    { index: 0, payload: { page: 'home' }, record: { level: 'log', message: '发送埋点事件: clickBtn', detail: { page: 'home' } } },
    { index: 0, payload: undefined, record: { level: 'log', message: '发送埋点事件: clickBtn', detail: {} } },
    { index: 3, payload: undefined, record: { level: 'error', message: '埋点发送失败: no tracking point 3' } },
  ])('point $index writes one $record.level record', ({ index, payload, record }) => {
    const fake = createFakeRuntime();
    handleBuryingPoint(index, payload);
    expect(fake.log.records).toEqual([{ tag: 'utils/buryingPoint', ...record }]);
    expect(fake.http.requests).toEqual([]);
  });
});
