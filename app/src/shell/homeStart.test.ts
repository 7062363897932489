import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { driverOrder } from '@/api/start';
import { createFakeRuntime, flush, type FakeRuntime } from '@/runtime/fake';
import { CAR_LEVELS, REGISTRATION_CHECK } from '@/test/apiPaths';
import { FIRST_DRAW_WAIT_MS, askHomeStart, homeDrawn, markHomeDrawn, START_REPLY_MAX_AGE_MS, startReplyOr } from './homeStart';

const LIST = '/order/app/own/5/1/10';
const SIGNED_IN = { token: 'tk', userInfo: { userId: 'u1' }, driverInfo: { id: 7 } };

const sent = (fake: FakeRuntime, part: string) => fake.http.requests.filter((request) => request.url.includes(part)).length;
const askPage = () => driverOrder(5, 1, 10);

function signedIn(): FakeRuntime {
  const fake = createFakeRuntime({ storage: SIGNED_IN });
  fake.http
    .replyEnvelope(REGISTRATION_CHECK, { code: 0, data: { driverType: 1 } })
    .replyEnvelope(CAR_LEVELS, { code: 0, data: { records: [] } })
    .replyEnvelope(LIST, { code: 0, data: { total: 1, records: [{ id: 31 }] } });
  return fake;
}

describe("home's start calls", () => {
  it('sends the check, the car levels and page 1 once; the first take gets the start reply, a second asks anew', async () => {
    const fake = signedIn();
    askHomeStart();
    expect([REGISTRATION_CHECK, CAR_LEVELS, LIST].map((part) => sent(fake, part))).toEqual([1, 1, 1]);
    expect(fake.http.last(REGISTRATION_CHECK)?.url).toContain('userId=u1');

    const first = await startReplyOr('page', askPage);
    expect([first.data?.total, sent(fake, LIST)]).toEqual([1, 1]);
    await startReplyOr('page', askPage);
    expect(sent(fake, LIST)).toBe(2);
  });

  it('hands an answered start reply over in a task of its own, not in the taker\'s', async () => {
    signedIn();
    askHomeStart();
    await flushPromises();
    let taken = false;
    void startReplyOr('check', () => Promise.reject(new Error('not asked'))).then(() => (taken = true));
    await flushPromises();
    expect(taken).toBe(false);
    await flush();
    expect(taken).toBe(true);
  });

  it('asks for no list without a driver record', () => {
    const fake = createFakeRuntime({ storage: { token: 'tk', userInfo: { userId: 'u1' } } });
    askHomeStart();
    expect([REGISTRATION_CHECK, CAR_LEVELS, '/order/app/own/'].map((part) => sent(fake, part))).toEqual([1, 1, 0]);
  });

  it.each([
    { name: 'nothing asked at start', start: false, meanwhile: () => {} },
    { name: 'another sign-in meanwhile', start: true, meanwhile: (fake: FakeRuntime) => fake.storage.set('token', 'other') },
    { name: 'a reply too old for a first show', start: true, meanwhile: (fake: FakeRuntime) => fake.clock.advance(START_REPLY_MAX_AGE_MS + 1) },
  ])('$name: the take asks itself', async ({ start, meanwhile }) => {
    const fake = signedIn();
    if (start) askHomeStart();
    meanwhile(fake);
    await startReplyOr('page', askPage);
    expect(sent(fake, LIST)).toBe(start ? 2 : 1);
  });

  it('a start call that brought no usable reply is asked again by the take, once', async () => {
    const fake = signedIn();
    fake.http.reply(LIST, { fail: { errMsg: 'request:fail' } }, true);
    askHomeStart();
    const reply = await startReplyOr('page', askPage);
    expect([reply.data?.total, sent(fake, LIST)]).toEqual([1, 2]);
  });

  it('a refused start call is the answer: the take rejects with it and sends nothing more', async () => {
    const fake = signedIn();
    fake.http.replyEnvelope(LIST, { code: 500, msg: '系统繁忙' });
    askHomeStart();
    await expect(startReplyOr('page', askPage)).rejects.toMatchObject({ message: '系统繁忙' });
    expect(sent(fake, LIST)).toBe(1);
    expect(fake.feedback.toastTitles).toEqual(['系统繁忙']);
  });

  it('a runtime of its own starts with nothing asked', async () => {
    signedIn();
    askHomeStart();
    const fresh = signedIn();
    await startReplyOr('page', askPage);
    expect(sent(fresh, LIST)).toBe(1);
  });
});

describe("home's first draw", () => {
  it.each([
    { name: 'waits for the draw', draw: true, advance: 0 },
    { name: 'gives up waiting after its limit', draw: false, advance: FIRST_DRAW_WAIT_MS },
  ])('$name', async ({ draw, advance }) => {
    const fake = createFakeRuntime();
    let done = false;
    void homeDrawn().then(() => (done = true));
    fake.clock.advance(FIRST_DRAW_WAIT_MS - 1);
    await flush();
    expect(done).toBe(false);
    if (draw) markHomeDrawn();
    fake.clock.advance(advance);
    await flush();
    expect(done).toBe(true);
  });
});
