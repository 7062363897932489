import { describe, expect, it } from 'vitest';
import { oneAtATime, useOneAtATime } from './useOneAtATime';

/** An action that runs until `finish` or `fail` is called. */
function pending() {
  let finish!: () => void;
  let fail!: (error: Error) => void;
  let calls = 0;
  const action = () => {
    calls += 1;
    return new Promise<void>((resolve, reject) => {
      finish = resolve;
      fail = reject;
    });
  };
  return { action, calls: () => calls, finish: () => finish(), fail: (error: Error) => fail(error) };
}

describe('one action at a time', () => {
  it('ignores a start while one runs, shows it busy, and lifts the lock when it ends', async () => {
    const lock = useOneAtATime();
    const job = pending();
    const first = lock.run(job.action);
    await lock.run(job.action);
    expect(job.calls()).toBe(1);
    expect(lock.busy.value).toBe(true);
    job.finish();
    await first;
    expect(lock.busy.value).toBe(false);
    void lock.run(job.action);
    expect(job.calls()).toBe(2);
  });

  it('lifts the lock after a failure too, and passes the failure on', async () => {
    const job = pending();
    const guarded = oneAtATime(job.action);
    const first = guarded();
    void guarded();
    expect(job.calls()).toBe(1);
    job.fail(new Error('refused'));
    await expect(first).rejects.toThrow('refused');
    void guarded();
    expect(job.calls()).toBe(2);
  });

  it('gives each guarded action a lock of its own, and hands it its arguments', async () => {
    const seen: number[] = [];
    const job = pending();
    const a = oneAtATime(job.action);
    const b = oneAtATime(async (n: number) => void seen.push(n));
    void a();
    await b(5);
    expect(seen).toEqual([5]);
  });
});
