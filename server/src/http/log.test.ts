import { Writable } from 'node:stream';
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { firstLineChildLogger, safeUrl } from './log.ts';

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

describe("a request's logger", () => {
  const parentLogger = () => {
    const lines: Record<string, unknown>[] = [];
    const stream = new Writable({
      write(chunk, _encoding, done) {
        lines.push(JSON.parse(String(chunk)) as Record<string, unknown>);
        done();
      },
    });
    const parent = Fastify({ logger: { level: 'warn', stream } }).log;
    let children = 0;
    const child = parent.child.bind(parent);
    parent.child = (...args) => (children++, child(...args));
    const requestLogger = (options = {}) => firstLineChildLogger.call(null as never, parent, { reqId: 'req-7' }, options, null as never);
    return { lines, requestLogger, children: () => children };
  };

  it('is made at its first line only, which carries the request id; a level of its own makes it at once', async () => {
    const { lines, requestLogger, children } = parentLogger();
    const quiet = requestLogger();
    expect(quiet.level).toBe('warn');
    expect(children()).toBe(0);
    const failing = requestLogger();
    failing.info('not at this level');
    failing.error({ err: new Error('boom') }, 'unexpected fault');
    failing.warn('again');
    await new Promise((resolve) => setImmediate(resolve));
    expect(children()).toBe(1);
    expect(lines.map((line) => [line.reqId, line.msg])).toEqual([
      ['req-7', 'unexpected fault'],
      ['req-7', 'again'],
    ]);
    requestLogger({ level: 'debug' });
    expect(children()).toBe(2);
  });
});
