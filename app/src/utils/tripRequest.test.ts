import { beforeEach, describe, expect, it } from 'vitest';
import { createFakeRuntime, type FakeRuntime } from '../runtime/fake';
import type { ScriptedReply } from '../runtime/fake/http';
import { NO_REPLY_CODE, tripRequest } from './tripRequest';

const URL = 'http://api.test/order/app/driverStep';
const SOURCE = 'pages/home/gaode/index/drive/navi_drive_route';
let fake: FakeRuntime;

beforeEach(() => {
  fake = createFakeRuntime({ storage: { token: 'tok-secret' } });
});

describe('trip request', () => {
  it('sends only the token header, with the 10 s time-out', async () => {
    await tripRequest(URL, 'put', { orderId: 1 }, SOURCE);
    expect(fake.http.requests[0]).toEqual({ url: URL, method: 'PUT', headers: { token: 'tok-secret' }, body: { orderId: 1 }, timeoutMs: 10000 });
  });

  it.each<{ name: string; reply: ScriptedReply; code: number; toast?: string }>([
    { name: 'success', reply: { data: { code: 0, msg: 'ok', data: 1 } }, code: 0 },
    { name: 'a refusal', reply: { data: { code: 500, msg: '订单状态已变更' } }, code: 500, toast: '订单状态已变更' },
    { name: 'sign-in expired, left to the page', reply: { data: { code: 50000002, msg: '登录已过期，请重新登录' } }, code: 50000002, toast: '登录已过期，请重新登录' },
    { name: 'HTTP 502 with code 0', reply: { statusCode: 502, data: { code: 0, msg: '' } }, code: NO_REPLY_CODE, toast: '网络错误，请稍后重试' },
    { name: 'a body without a code', reply: { data: '<html>bad gateway</html>' }, code: NO_REPLY_CODE, toast: '网络错误，请稍后重试' },
    { name: 'no reply', reply: { fail: { errMsg: 'request:fail timeout', timeout: true } }, code: NO_REPLY_CODE, toast: '网络错误，请稍后重试' },
  ])('$name completes with code $code', async ({ reply, code, toast }) => {
    fake.http.reply(URL, reply);
    const envelope = await tripRequest(URL, 'put', { orderId: 1 }, SOURCE);
    expect(envelope.code).toBe(code);
    expect(fake.feedback.lastToast()?.title).toBe(toast);
    expect(fake.log.records.length).toBe(toast ? 1 : 0);
    if (toast) expect(fake.log.records[0]).toMatchObject({ tag: SOURCE, detail: { url: URL, method: 'put' } });
    expect(fake.log.text()).not.toContain('tok-secret');
    expect(fake.pages.calls).toEqual([]);
  });

});
