/*
 * Tests the screen where a driver types the code sent to a phone number and signs in. `screen`
 * mounts it with the number in the query and adds helpers for its buttons, field and count-down.
 * Mounting already requests a code, so special replies for that request must be set first. A
 * sign-in goes from the login request to the driver record and then home; the storage and the page
 * stack show whether it was completed or undone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PAGE } from '@contract/constants/pages';
import { createFakeRuntime, type FakeRuntime } from '@/runtime/fake';
import { mountPage } from '@/test/mountPage';
import { pinia, useCarState } from '@/store';
import GetCode from './getCode.vue';
import { DRIVER_RECORD } from '@/test/apiPaths';

const PHONE = '13800000001';
const SEND_URL = `/auth/driver/verify/1/${PHONE}`;
const LOGIN_URL = '/auth/driver/registerAndLogin';

let fake: FakeRuntime;

beforeEach(() => {
  fake = createFakeRuntime({ pages: [PAGE.LOGIN, PAGE.SIGN_IN_CODE] });
});

async function screen() {
  // The app's shared store is passed in, so the screen and the test read the same state. It is not
  // created anew for each test.
  const page = await mountPage(GetCode, { path: PAGE.SIGN_IN_CODE, query: { phone: PHONE }, pinia });
  const { wrapper } = page;
  // Uses a real timer to let waiting promise callbacks run. The count-down hangs on the fake clock
  // and does not move meanwhile.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    ...page,
    tips: () => wrapper.find('[data-test="send"]').text(),
    send: async () => {
      await wrapper.find('[data-test="send"]').trigger('click');
      await settle();
    },
    typeCode: (code: string) => wrapper.find('[data-test="code"]').setValue(code),
    signIn: async () => {
      await wrapper.find('[data-test="sign-in"]').trigger('click');
      // Signing in chains two requests with steps after each, so several turns are given before
      // the test looks at the result.
      for (let i = 0; i < 5; i++) await settle();
    },
    tick: async (ms: number) => {
      fake.clock.advance(ms);
      await settle();
    },
    sends: () => fake.http.requests.filter((r) => r.url.endsWith(SEND_URL)).length,
  };
}

describe('sending the code', () => {
  it('sends at once when the screen is drawn, then counts down 60 seconds', async () => {
    const s = await screen();
    expect(s.wrapper.text()).toContain(`验证码已发送到 +86 ${PHONE}`);
    // No click has happened yet: this one request comes from drawing the screen.
    expect(s.sends()).toBe(1);
    expect(fake.feedback.loadings).toEqual([{ title: '正在获取验证码', mask: true }]);
    expect(fake.feedback.toastTitles).toEqual(['验证码已发送']);
    expect(s.tips()).toBe('60秒重新获取');
    await s.tick(1000);
    expect(s.tips()).toBe('59秒重新获取');
  });

  it('refuses a second send during the count-down and sends again after it', async () => {
    const s = await screen();
    // Half of the 60 seconds: a click is still refused with a toast and sends nothing. The second
    // half below ends the count-down, and the next send starts it at 60 again.
    await s.tick(30000);
    await s.send();
    expect(fake.feedback.lastToast()?.title).toBe('倒计时结束后再发送');
    expect(s.sends()).toBe(1);
    await s.tick(30000);
    expect(s.tips()).toBe('重新获取');
    await s.send();
    expect(s.sends()).toBe(2);
    expect(s.tips()).toBe('60秒重新获取');
  });

  it('does not start the count-down when the server refuses', async () => {
    // Set before `screen`, since the first request leaves on mounting. The refusal keeps the label
    // at 获取验证码, so the click below is accepted at once and makes the second request.
    fake.http.replyEnvelope(SEND_URL, { code: 500, msg: '验证码发送过于频繁，请稍后再试' });
    const s = await screen();
    expect(fake.feedback.toastTitles).toEqual(['验证码发送过于频繁，请稍后再试']);
    expect(s.tips()).toBe('获取验证码');
    await s.send();
    expect(s.sends()).toBe(2);
  });
});

describe('signing in', () => {
  // Runs after the outer `beforeEach`, which has to create the runtime before replies can be added
  // to it.
  beforeEach(() => {
    fake.http.replyEnvelope(LOGIN_URL, { code: 0, data: { token: 'tok-1', userId: 42, phone: PHONE } });
    fake.http.replyEnvelope(DRIVER_RECORD, { code: 0, data: { id: 7, name: '张师傅', phone: PHONE } });
  });

  it('stores the sign-in and the driver record, then opens home', async () => {
    const s = await screen();
    await s.typeCode('123456');
    await s.signIn();
    expect(fake.http.last(LOGIN_URL)).toMatchObject({ method: 'POST', body: { phone: PHONE, verify: '123456', tenantId: 1 } });
    expect(fake.http.last(DRIVER_RECORD)?.url).toMatch(/selectDriverInfo\?userId=42$/);
    // Compares the whole storage, so an extra key would fail too. The token is stored apart from
    // `userInfo`, and the phone is kept both inside it and under its own key.
    expect(fake.storage.dump()).toEqual({
      token: 'tok-1',
      userInfo: { userId: 42, phone: PHONE },
      phone: PHONE,
      driverInfo: { id: 7, name: '张师傅', phone: PHONE },
    });
    expect(fake.feedback.loading).toBeNull();
    // Home is the only page left, so going back cannot lead to the sign-in screens.
    expect(fake.pages.paths()).toEqual([PAGE.HOME]);
  });

  it.each([
    { departStatus: 1, shown: 1 },
    { departStatus: 2, shown: 2 },
  ])('shows the duty state $departStatus of the driver record', async ({ departStatus, shown }) => {
    // Presets the opposite state, as the shared store may still hold the value of an earlier case.
    // For `departStatus` 1 it starts at 2, so the expected 1 can only come from the driver record.
    useCarState(pinia).$patch({ car_status: shown === 1 ? 2 : 1 });
    fake.http.replyEnvelope(DRIVER_RECORD, { code: 0, data: { id: 7, departStatus } });
    const s = await screen();
    await s.signIn();
    expect(useCarState().car_status).toBe(shown);
  });

  it('sends an empty code unchanged; a refusal leaves the screen as it was', async () => {
    fake.http.replyEnvelope(LOGIN_URL, { code: 500, msg: '验证码错误' });
    const s = await screen();
    await s.signIn();
    // An empty code is not stopped on the screen; the server decides and its message is shown.
    expect(fake.http.last(LOGIN_URL)?.body).toMatchObject({ verify: '' });
    expect(fake.feedback.lastToast()).toMatchObject({ title: '验证码错误', duration: 1500 });
    expect(fake.feedback.loading).toBeNull();
    expect(fake.storage.keys()).toEqual([]);
    expect(fake.pages.paths()).toEqual([PAGE.LOGIN, PAGE.SIGN_IN_CODE]);
  });

  it.each([
    { name: 'no reply', reply: { fail: { errMsg: 'request:fail timeout', timeout: true } }, toast: '网络错误，请稍后重试' },
    { name: 'a refusal', reply: { data: { code: 500, msg: '司机不存在', data: null } }, toast: '司机不存在' },
  ])('forgets the half-made sign-in when the driver record cannot be fetched: $name', async ({ reply, toast }) => {
    // The login itself still succeeds here; only the following driver record fails, once without a
    // reply and once with a refusal.
    fake.http.reply(DRIVER_RECORD, reply);
    const s = await screen();
    await s.typeCode('123456');
    await s.signIn();
    expect(fake.feedback.lastToast()?.title).toBe(toast);
    expect(fake.feedback.loading).toBeNull();
    // The token and user data from the successful login must be gone as well, or the app would
    // hold a sign-in without a driver record. Both pages stay open for another try.
    expect(fake.storage.keys()).toEqual([]);
    expect(fake.pages.paths()).toEqual([PAGE.LOGIN, PAGE.SIGN_IN_CODE]);
  });
});
