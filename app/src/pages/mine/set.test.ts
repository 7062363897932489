/*
 * Checks the settings screen: the version rows on each platform, the links to the legal pages, the
 * update check and signing out. A helper sets up the runtime and plugins for a chosen platform,
 * and each test then adjusts replies or the modal answer before it mounts or taps. The sign-out
 * cases compare storage, events, page calls and the number of logout requests, so they cover both
 * a completed reset and one that must not happen.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { PAGE } from '@contract/constants/pages';
import { createFakeRuntime, flush, type FakeRuntime } from '@/runtime/fake';
import { createFakePlugins } from '@/plugins/fake';
import type { Platform } from '@/runtime/system';
import { FILING_NUMBER } from '@/config';
import { mountPage, type MountedPage } from '@/test/mountPage';
import { countTo } from './moneyTestKit';
import Settings from './set.vue';
import { LOGOUT } from '@/test/apiPaths';

enableAutoUnmount(afterEach);

const VERSION = '/sys/appUpdate/selectNewApkVersion/';
/**
 * Mixes keys that a sign-out removes with two it keeps, isUpload and recordTime. Cancelled and
 * failed sign-outs are compared with this whole object, so losing a single key fails them.
 */
const STORED = { token: 'tk', userInfo: { userId: 1 }, driverInfo: { id: 7 }, isUpload: { orderId: 3, isUpload: true }, recordTime: 1, orderId: 3 };

let fake: FakeRuntime;

/**
 * Replaces the shared runtime and returns the fake plugins, so a test that cares about the
 * floating window can read its hidden counter.
 */
function signedIn(platform: Platform = 'android') {
  fake = createFakeRuntime({ platform, pages: [PAGE.MINE, PAGE.SETTINGS], storage: STORED });
  return createFakePlugins();
}

const open = () => mountPage(Settings, { path: PAGE.SETTINGS });
const row = (page: MountedPage, test: string) => page.wrapper.find(`[data-test="${test}"]`);
const click = async (page: MountedPage, test: string) => {
  await page.wrapper.get(`[data-test="${test}"]`).trigger('click');
  await flush();
};
/**
 * Leaves out back steps and puts the operation before the address, so 'relaunch' and 'open' of the
 * same page are told apart.
 */
const opened = () => fake.pages.calls.filter((call) => call.op !== 'back').map((call) => `${call.op} ${call.url}`);

describe('settings', () => {
  it.each([
    { platform: 'android' as const, code: true, check: false },
    { platform: 'ios' as const, code: false, check: true },
  ])('on $platform: version code row $code, update check row $check', async ({ platform, code, check }) => {
    signedIn(platform);
    const page = await open();
    expect(row(page, 'version-code').exists()).toBe(code);
    expect(row(page, 'check-update').exists()).toBe(check);
    // The expected numbers are read from the fake itself, which keeps the test valid if its
    // default version changes.
    const { version, versionCode } = await fake.system.appProperties();
    expect(row(page, 'version-name').text()).toBe(`当前系统版本${version}`);
    if (code) expect(row(page, 'version-code').text()).toBe(`当前更新版本${versionCode}`);
    expect(row(page, 'filing').text()).toBe(`备案号：${FILING_NUMBER}`);
  });

  it('reads "100~" and "1.0.0~" until the runtime answers', async () => {
    signedIn();
    // This promise never settles, which holds the page in its initial state for the whole test. It
    // has to be installed before the page opens, because a page that had already been answered
    // would show real values.
    fake.system.appProperties = () => new Promise(() => undefined);
    const page = await open();
    expect(row(page, 'version-code').text()).toBe('当前更新版本100~');
    expect(row(page, 'version-name').text()).toBe('当前系统版本1.0.0~');
  });

  it.each([
    { test: 'to-yonghu', url: PAGE.USER_AGREEMENT },
    { test: 'to-yinsi', url: PAGE.PRIVACY_POLICY },
    { test: 'filing', url: PAGE.FILING },
  ])('$test opens $url', async ({ test, url }) => {
    signedIn();
    const page = await open();
    await click(page, test);
    expect(opened()).toEqual([`open ${url}`]);
  });

  it('"检测版本更新" asks the server on iOS and shows its answer', async () => {
    signedIn('ios');
    const { version, versionCode } = await fake.system.appProperties();
    // The server reports the same version and code as the installed app, so the outcome must be
    // the up-to-date toast. The code is sent as a string although the runtime supplies the other
    // side of the comparison.
    fake.http.replyEnvelope(VERSION, { code: 0, data: { bigVersion: version, smallVersion: String(versionCode), apkPackage: '', hotPackage: '' } });
    const page = await open();
    await click(page, 'check-update');
    expect(countTo(fake, VERSION)).toBe(1);
    expect(fake.feedback.toastTitles).toEqual(['当前版本为最新版本']);
  });

  it('cancelling "确定退出登录？" leaves everything as it was', async () => {
    signedIn();
    const page = await open();
    // Set before the tap, because the modal is answered when it appears. Without this call the
    // fake confirms, which is what the sign-out tests below depend on.
    fake.feedback.answerModal(false);
    await click(page, 'logout');
    expect(fake.feedback.modals).toEqual([{ title: '提示', content: '确定退出登录？', showCancel: true }]);
    expect(countTo(fake, LOGOUT)).toBe(0);
    expect(fake.storage.dump()).toEqual(STORED);
  });

  it('confirming signs out at the server, then resets keeping isUpload and recordTime and opens sign-in', async () => {
    const { floatWin } = signedIn();
    const stopped: string[] = [];
    // The listeners are attached before signing out and record names in the order fired, so the
    // later comparison checks both that each event fires once and their sequence.
    for (const name of ['loginExpireLoc', 'loginExpireRecord', 'loginExpireTime']) fake.events.on(name, () => stopped.push(name));
    const page = await open();
    await click(page, 'logout');
    // A repeated tap after a successful sign-out must not send a second logout request; the count
    // below stays at 1.
    await click(page, 'logout');
    expect(countTo(fake, LOGOUT)).toBe(1);
    // From the six stored keys the token, userInfo, driverInfo and orderId are gone. The names are
    // sorted because the order in storage does not matter here.
    expect(Object.keys(fake.storage.dump()).sort()).toEqual(['isUpload', 'recordTime']);
    expect(stopped).toEqual(['loginExpireLoc', 'loginExpireRecord', 'loginExpireTime']);
    expect(floatWin.hidden).toBe(1);
    expect(fake.feedback.loadings).toContainEqual({ title: '加载中' });
    expect(fake.feedback.loading).toBeNull();
    expect(opened()).toEqual([`relaunch ${PAGE.LOGIN}`]);
  });

  it.each([
    { name: 'a refusal', reply: { data: { code: 500, msg: '退出失败', data: null } }, toast: '退出失败' },
    { name: 'a network failure', reply: { fail: { errMsg: 'request:fail' } }, toast: null },
  ])('after $name the driver stays signed in and may try again', async ({ reply, toast }) => {
    signedIn();
    // The failure applies to one request only, so the second tap reaches the fake's ordinary reply
    // and can succeed. The cast lets the two differently shaped table entries share one call.
    fake.http.reply(LOGOUT, reply as never, true);
    const page = await open();
    await click(page, 'logout');
    expect(fake.storage.dump()).toEqual(STORED);
    expect(opened()).toEqual([]);
    // For the network failure the table gives null, and this check is skipped: that case makes no
    // statement about toasts.
    if (toast) expect(fake.feedback.toastTitles).toContain(toast);
    await click(page, 'logout');
    // A count of 2 shows that the failed attempt released the button, so the driver is not left
    // unable to sign out.
    expect(countTo(fake, LOGOUT)).toBe(2);
    expect(opened()).toEqual([`relaunch ${PAGE.LOGIN}`]);
  });
});
