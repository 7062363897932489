/*
 * Covers the change of a driver's phone number over two screens: the first confirms the current
 * number with a code, the second takes the new number and its code. `signedIn` has to run before
 * `open`, because it creates the fake runtime that the other helpers read. The code button behaves
 * alike on both screens, so its tests run over the `screens` table. An accepted change leads
 * through a modal to the sign-out at the server, then to clearing the storage and opening sign-in.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { PAGE } from '@contract/constants/pages';
import { createFakeRuntime, flush, type FakeRuntime } from '@/runtime/fake';
import { mountPage, type MountedPage } from '@/test/mountPage';
import { countTo } from '../mine/moneyTestKit';
import UpdatePhone from './updatePhone.vue';
import NewPhone from './newPhone.vue';
import { DRIVER_RECORD, LOGOUT } from '@/test/apiPaths';

enableAutoUnmount(afterEach);

/**
 * This path and the next end in a slash because their values follow as path segments, such as
 * phone/code for the check.
 */
const SEND = '/team/app/driver/verify/';
const CHECK = '/team/app/driver/comparison/';
const CHANGE = '/team/app/driver/updateTeamDriver';
/**
 * A finished sign-out keeps only `isUpload` and `recordTime` of these keys; a refused change or a
 * failed sign-out leaves the whole record as it is.
 */
const STORED = { token: 'tk', userInfo: { userId: 11 }, driverInfo: { id: 7, phone: '13800000001' }, isUpload: 1, recordTime: 2 };

let fake: FakeRuntime;

/**
 * Called by each test instead of a `beforeEach`, so that a test can pass other stored data, for
 * example a driver without a phone.
 */
function signedIn(stored: Record<string, unknown> = STORED) {
  fake = createFakeRuntime({ pages: [PAGE.MINE, PAGE.PHONE_CHANGE], storage: stored });
  fake.http.replyEnvelope(DRIVER_RECORD, { code: 0, data: { id: 7, phone: '13800000001' } });
}

const screens = {
  first: { component: UpdatePhone, path: PAGE.PHONE_CHANGE, missing: '请输入原手机号' },
  second: { component: NewPhone, path: PAGE.NEW_PHONE, missing: '请输入新手机号' },
};
type Screen = keyof typeof screens;

const open = (screen: Screen) => mountPage(screens[screen].component, { path: screens[screen].path });
const field = (page: MountedPage, test: string) => page.wrapper.get(`[data-test="${test}"] input`);
const button = (page: MountedPage, test: string) => page.wrapper.get(`[data-test="${test}"]`);
const click = async (page: MountedPage, test: string) => {
  await button(page, test).trigger('click');
  await flush();
};
/**
 * Cuts off whatever stands before the path, so the comparison covers the path and its values but
 * not the base address.
 */
const urls = (part: string) => fake.http.requests.filter((r) => r.url.includes(part)).map((r) => r.url.slice(r.url.indexOf(part)));
const calls = () => fake.pages.calls.map((call) => `${call.op} ${call.url ?? ''}`);

describe('the code button', () => {
  it.each([
    { screen: 'first' as const, phone: '13800000001' },
    { screen: 'second' as const, phone: '13900000002' },
  ])('on the $screen screen sends once, then counts 60 s down and refuses until then', async ({ screen, phone }) => {
    signedIn();
    const page = await open(screen);
    // The first screen already shows the stored number and is read-only; only the second needs one
    // typed in.
    if (screen === 'second') await field(page, 'phone').setValue(phone);
    expect(button(page, 'get-code').text()).toBe('获取验证码');
    await click(page, 'get-code');
    expect(urls(SEND)).toEqual([`${SEND}${phone}`]);
    // `loadings` still lists the message after it was shown, while `loading` holds the current one
    // and must be null again once the reply is in.
    expect(fake.feedback.loadings).toContainEqual({ title: '正在获取验证码' });
    expect(fake.feedback.loading).toBeNull();
    expect(fake.feedback.toastTitles).toEqual(['验证码已发送']);
    expect(button(page, 'get-code').text()).toBe('60秒重新获取');
    fake.clock.advance(1000);
    await flush();
    expect(button(page, 'get-code').text()).toBe('59秒重新获取');
    await click(page, 'get-code');
    expect(fake.feedback.lastToast()?.title).toBe('倒计时结束后再发送');
    expect(urls(SEND)).toHaveLength(1);
    // With the 1000 ms above this makes 60 s. The label then reads 重新获取, not the 获取验证码 of a button
    // that has not sent yet, and the next click sends again.
    fake.clock.advance(59_000);
    await flush();
    expect(button(page, 'get-code').text()).toBe('重新获取');
    await click(page, 'get-code');
    expect(urls(SEND)).toHaveLength(2);
  });

  it.each([
    { screen: 'first' as const, toast: '请输入原手机号' },
    { screen: 'second' as const, toast: '请输入新手机号' },
  ])('without a number on the $screen screen says "$toast" and sends nothing', async ({ screen, toast }) => {
    // Leaves the phone out of the stored driver, so the first screen has no number to show either.
    signedIn({ ...STORED, driverInfo: { id: 7 } });
    const page = await open(screen);
    await click(page, 'get-code');
    expect(fake.feedback.toastTitles).toEqual([toast]);
    expect(urls(SEND)).toEqual([]);
  });

  it('a failed request leaves the button free for an immediate retry', async () => {
    signedIn();
    // Refuses one request only; the retry further down gets a normal reply.
    fake.http.replyEnvelope(SEND, { code: 500, msg: '发送太频繁' }, true);
    const page = await open('first');
    await click(page, 'get-code');
    expect(fake.feedback.toastTitles).toEqual(['发送太频繁']);
    // The count-down starts on success alone. The label is still the initial one, and the next
    // click is accepted without advancing the clock.
    expect(button(page, 'get-code').text()).toBe('获取验证码');
    await click(page, 'get-code');
    expect(urls(SEND)).toHaveLength(2);
    expect(button(page, 'get-code').text()).toBe('60秒重新获取');
  });
});

describe('step 1: the current number', () => {
  it('shows the stored number, not editable', async () => {
    signedIn();
    const page = await open('first');
    expect((field(page, 'phone').element as HTMLInputElement).value).toBe('13800000001');
    expect(field(page, 'phone').attributes('readonly')).toBeDefined();
  });

  it('"下一步" without a code says "请输入验证码"; with one checks it once and opens step 2', async () => {
    signedIn();
    const page = await open('first');
    await click(page, 'submit');
    expect(fake.feedback.toastTitles).toEqual(['请输入验证码']);
    await field(page, 'code').setValue('123456');
    // The answer waits 10 ms on the fake clock, so both clicks fall before it. One check and one
    // opened page show that the second click was ignored.
    fake.http.reply(CHECK, { deferred: new Promise((resolve) => fake.clock.setTimeout(() => resolve({ data: { code: 0, msg: '', data: null } }), 10)) }, true);
    await click(page, 'submit');
    await click(page, 'submit');
    fake.clock.advance(10);
    await flush();
    expect(urls(CHECK)).toEqual([`${CHECK}13800000001/123456`]);
    expect(calls()).toEqual([`open ${PAGE.NEW_PHONE}`]);
  });

  it('a wrong code stays on the screen with the server message', async () => {
    signedIn();
    fake.http.replyEnvelope(CHECK, { code: 500, msg: '验证码错误' });
    const page = await open('first');
    await field(page, 'code').setValue('000000');
    await click(page, 'submit');
    expect(fake.feedback.toastTitles).toEqual(['验证码错误']);
    // No page call means the second screen stays out of reach until a code has been accepted.
    expect(calls()).toEqual([]);
  });
});

describe('step 2: the new number', () => {
  // Opens the second screen with both fields filled, ready to submit. It needs `signedIn` and any
  // special replies to be set beforehand.
  async function filled() {
    const page = await open('second');
    await field(page, 'phone').setValue('13900000002');
    await field(page, 'code').setValue('654321');
    return page;
  }

  it.each([
    { phone: '', code: '1', toast: '请输入新手机号' },
    { phone: '13900000002', code: '', toast: '请输入验证码' },
  ])('"提交" with phone "$phone" and code "$code" says "$toast"', async ({ phone, code, toast }) => {
    signedIn();
    const page = await open('second');
    await field(page, 'phone').setValue(phone);
    await field(page, 'code').setValue(code);
    await click(page, 'submit');
    expect(fake.feedback.toastTitles).toEqual([toast]);
    // The check happens before the request, so the change endpoint is not called while a field is
    // empty.
    expect(countTo(fake, CHANGE)).toBe(0);
  });

  it('changes the number once, says so, signs out at the server, keeps isUpload and recordTime, opens sign-in', async () => {
    signedIn();
    // Keeps the modal open until `pressModal`. This lets the test see that the sign-out has not
    // been sent before the driver confirms.
    fake.feedback.holdModals = true;
    const page = await filled();
    // Holds before anything is submitted: the driver record has been fetched with the stored user
    // id 11.
    expect(urls(DRIVER_RECORD)).toEqual([`${DRIVER_RECORD}?userId=11`]);
    await click(page, 'submit');
    await click(page, 'submit');
    const change = fake.http.requests.filter((r) => r.url.includes(CHANGE));
    expect(change).toHaveLength(1);
    // Each parameter is checked by itself, so their order in the query does not matter.
    expect(change[0].url).toContain('driverId=7');
    expect(change[0].url).toContain('phone=13900000002');
    expect(change[0].url).toContain('code=654321');
    expect(fake.feedback.loadings).toContainEqual({ title: '加载中...' });
    expect(fake.feedback.modals).toEqual([{ title: '提示', content: '修改手机号成功，请您使用新的手机号重新登录', showCancel: false }]);
    expect(countTo(fake, LOGOUT)).toBe(0);
    fake.feedback.pressModal(true);
    await flush();
    expect(countTo(fake, LOGOUT)).toBe(1);
    expect(Object.keys(fake.storage.dump()).sort()).toEqual(['isUpload', 'recordTime']);
    expect(calls()).toEqual([`relaunch ${PAGE.LOGIN}`]);
  });

  it('a refused change stays with its input and sends no sign-out', async () => {
    signedIn();
    fake.http.replyEnvelope(CHANGE, { code: 500, msg: '该手机号已被注册' });
    const page = await filled();
    await click(page, 'submit');
    expect(fake.feedback.toastTitles).toEqual(['该手机号已被注册']);
    expect(fake.feedback.modals).toEqual([]);
    expect(countTo(fake, LOGOUT)).toBe(0);
    expect((field(page, 'phone').element as HTMLInputElement).value).toBe('13900000002');
    // Nothing is cleared on a refusal: the driver stays signed in and can correct the number or
    // the code.
    expect(fake.storage.dump()).toEqual(STORED);
  });

  it('when the sign-out after the change fails, "提交" tries the sign-out again, not the spent code', async () => {
    signedIn();
    // Fails the first sign-out only, after the number has already been changed at the server.
    fake.http.reply(LOGOUT, { fail: { errMsg: 'request:fail' } }, true);
    const page = await filled();
    await click(page, 'submit');
    // The storage is cleared only after the server has accepted the sign-out, so here the driver
    // is still signed in.
    expect(fake.storage.dump()).toEqual(STORED);
    await click(page, 'submit');
    // Two submissions, yet one change and two sign-outs: the screen remembers that the change went
    // through and resumes at the step that failed.
    expect(countTo(fake, CHANGE)).toBe(1);
    expect(countTo(fake, LOGOUT)).toBe(2);
    expect(calls()).toEqual([`relaunch ${PAGE.LOGIN}`]);
  });
});
