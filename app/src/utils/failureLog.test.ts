import { describe, expect, it } from 'vitest';
import { createFakeRuntime } from '@/runtime/fake';
import { failureLog } from './failureLog';

describe('failure log', () => {
  it('writes one log line with the tag, the message and the error as text', async () => {
    const fake = createFakeRuntime();
    const logFailure = failureLog('/pages/mine/wallet');
    await Promise.reject(new Error('HTTP 500')).catch(logFailure('account failed'));
    logFailure('rules failed')('plain');
    expect(fake.log.records).toEqual([
      { level: 'log', tag: '/pages/mine/wallet', message: 'account failed', detail: 'Error: HTTP 500' },
      { level: 'log', tag: '/pages/mine/wallet', message: 'rules failed', detail: 'plain' },
    ]);
  });
});
