import { describe, expect, it, vi } from 'vitest';
import { PAGE } from '@contract/constants/pages';
import { createFakeRuntime, flush } from '../runtime/fake';
import { pinia, useCarState } from '../store';
import { markHomeDrawn } from './homeStart';
import { launch } from './launch';
import { DRIVER_RECORD } from '@/test/apiPaths';

// The driver record's request loads with its own code: in up front, so each case's launch ends within it.
await import('../utils/dutyState');

describe('launch', () => {
  it.each([
    { name: 'a stored token opens home', storage: { token: 't' }, first: PAGE.HOME },
    { name: 'no token opens sign-in', storage: {}, first: PAGE.LOGIN },
    { name: 'an empty token opens sign-in', storage: { token: '' }, first: PAGE.LOGIN },
  ])('$name and closes the splash', async ({ storage, first }) => {
    const fake = createFakeRuntime({ storage });
    await launch();
    expect(fake.pages.paths()).toEqual([first]);
    expect(fake.splash.isOpen()).toBe(false);
  });

  it.each([
    { name: 'storage read fails', breakIt: (f: ReturnType<typeof createFakeRuntime>) => f.storage.fail('get') },
    { name: 'first navigation fails', breakIt: (f: ReturnType<typeof createFakeRuntime>) => (f.pages.failNext = true) },
  ])('$name: opens sign-in and closes the splash', async ({ breakIt }) => {
    const fake = createFakeRuntime({ storage: { token: 't' } });
    breakIt(fake);
    await launch();
    expect(fake.pages.paths()).toEqual([PAGE.LOGIN]);
    expect(fake.splash.isOpen()).toBe(false);
  });

  it.each([
    { recordData: JSON.stringify([{ fileName: 'a.mp3', orderId: 1, path: '_doc/a' }]), resumed: 1 },
    { recordData: '[]', resumed: 0 },
    { recordData: 'not json', resumed: 0 },
    { recordData: undefined, resumed: 0 },
  ])('pending recordings $recordData resume: $resumed, even on the sign-in screen', async ({ recordData, resumed }) => {
    createFakeRuntime({ storage: recordData === undefined ? {} : { recordData } });
    const resumeRecordings = vi.fn();
    await launch({ resumeRecordings });
    expect(resumeRecordings).toHaveBeenCalledTimes(resumed);
  });

  it.each([
    { name: 'signed in: the driver record\'s', storage: { token: 't', userInfo: { userId: 42 } }, asked: 1, shown: 1 },
    { name: 'signed out: none', storage: {}, asked: 0, shown: 2 },
  ])('duty state at launch, $name, once home\'s list was drawn', async ({ storage, asked, shown }) => {
    useCarState(pinia).$reset();
    const fake = createFakeRuntime({ storage });
    fake.http.replyEnvelope(DRIVER_RECORD, { code: 0, data: { id: 7, departStatus: 1 } });
    const records = () => fake.http.requests.filter((request) => request.url.includes('selectDriverInfo?userId=42'));
    await launch();
    await flush();
    expect(records()).toHaveLength(0);
    markHomeDrawn();
    await flush();
    expect(records()).toHaveLength(asked);
    expect(useCarState().car_status).toBe(shown);
  });

  it.each([
    { name: 'the same sign-in', signOut: false, asked: 1 },
    { name: 'a sign-out meanwhile', signOut: true, asked: 0 },
  ])('a signed-in start asks home\'s first calls before home shows, and the duty state after the draw for $name', async ({ signOut, asked }) => {
    const fake = createFakeRuntime({ storage: { token: 't', userInfo: { userId: 42 }, driverInfo: { id: 7 } } });
    const loadDutyState = vi.fn(async () => undefined);
    await launch({ loadDutyState });
    expect(['selectIsPop?userId=42', '/sys/car/level/', '/order/app/own/5/1/10'].map((part) => fake.http.requests.filter((r) => r.url.includes(part)).length)).toEqual([1, 1, 1]);
    if (signOut) fake.storage.set('token', '');
    markHomeDrawn();
    await flush();
    expect(loadDutyState).toHaveBeenCalledTimes(asked);
  });

  it.each([
    { name: 'a page of the table opens over home, with its query', token: 't', address: `${PAGE.MY_ORDERS}?tab=2`, top: `${PAGE.MY_ORDERS}?tab=2`, depth: 2 },
    { name: 'home stays alone', token: 't', address: PAGE.HOME, top: PAGE.HOME, depth: 1 },
    { name: 'a sign-in screen is not opened for a signed-in driver', token: 't', address: PAGE.SIGN_IN_CODE, top: PAGE.HOME, depth: 1 },
    { name: 'an unknown address is refused', token: 't', address: '/pages/nowhere', top: PAGE.HOME, depth: 1 },
    { name: 'signed out: the sign-in screen alone', token: '', address: PAGE.MY_ORDERS, top: PAGE.LOGIN, depth: 1 },
  ])('launch address: $name', async ({ token, address, top, depth }) => {
    const fake = createFakeRuntime({ storage: { token } });
    await launch({ address, loadDutyState: async () => undefined });
    expect(fake.pages.currentUrl()).toBe(top);
    expect(fake.pages.paths()).toHaveLength(depth);
    if (depth === 2) expect(fake.pages.paths()[0]).toBe(PAGE.HOME);
    expect(fake.splash.isOpen()).toBe(false);
  });
});
