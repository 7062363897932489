import { beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_STORE_APP_URL, APP_STORE_ID, UPDATE_ORIGIN } from '../config';
import { createFakeRuntime, flush, type FakeRuntime } from '../runtime/fake';
import type { ScriptedReply } from '../runtime/fake/http';
import { useSystem } from '../store';
import { hotUpdate } from './hot-update';

let fake: FakeRuntime;

function serverVersion(bigVersion: string, smallVersion: number | string) {
  fake.http.replyEnvelope('/sys/appUpdate/selectNewApkVersion/', {
    code: 0,
    data: { bigVersion, smallVersion, apkPackage: 'http://oss/app.apk', hotPackage: 'http://oss/app.wgt' },
  });
}

beforeEach(() => {
  useSystem().$reset();
});

describe('update check on Android', () => {
  it.each([
    { name: 'another version name (even a lower one) wants a full package', big: '1.0.4', small: 144, show: true, isBig: true },
    { name: 'a higher code with the same name wants a resource package', big: '1.0.5', small: 150, show: true, isBig: false },
    { name: 'the same name and code wants nothing', big: '1.0.5', small: 144, show: false, isBig: false },
    { name: 'codes compare as numbers: "1000" is higher than 144', big: '1.0.5', small: '1000', show: true, isBig: false },
    { name: 'codes compare as numbers: "99" is lower than 144', big: '1.0.5', small: '99', show: false, isBig: false },
    { name: 'a name that differs only in form is another name', big: '1.0.50', small: 144, show: true, isBig: true },
  ])('$name', async ({ big, small, show, isBig }) => {
    fake = createFakeRuntime({ platform: 'android' });
    serverVersion(big, small);
    hotUpdate.getPhoneModel();
    await flush();
    expect(fake.http.requests.map((r) => r.url)).toEqual([expect.stringMatching(/\/sys\/appUpdate\/selectNewApkVersion\/1\/0$/)]);
    expect(useSystem().showUpdate).toBe(show);
    expect(useSystem().isUpdateBig).toBe(isBig);
    expect([useSystem().bigVersion, useSystem().version, useSystem().apkUrl, useSystem().wgtUrl]).toEqual([big, Number(small), 'http://oss/app.apk', 'http://oss/app.wgt']);
  });

  it('closes an open dialog when the versions have become equal', async () => {
    fake = createFakeRuntime({ platform: 'android' });
    useSystem().showUpdateDialog({ full: true });
    serverVersion('1.0.5', 144);
    await hotUpdate.getAndroidVersion();
    expect(useSystem().showUpdate).toBe(false);
  });

  it('a check asked for while one is under way shares it; the next one after it asks again', async () => {
    fake = createFakeRuntime({ platform: 'android' });
    serverVersion('1.0.5', 144);
    hotUpdate.getPhoneModel();
    hotUpdate.getPhoneModel();
    await flush();
    expect(fake.http.requests).toHaveLength(1);
    hotUpdate.getPhoneModel();
    await flush();
    expect(fake.http.requests).toHaveLength(2);
  });

  it('skips a check asked only if none began within the window, and asks once the window has passed', async () => {
    fake = createFakeRuntime({ platform: 'android' });
    serverVersion('1.0.5', 144);
    hotUpdate.getPhoneModel();
    await flush();
    hotUpdate.getPhoneModel({ unlessCheckedWithinMs: 10_000 });
    await flush();
    expect(fake.http.requests).toHaveLength(1);
    fake.clock.advance(10_000);
    hotUpdate.getPhoneModel({ unlessCheckedWithinMs: 10_000 });
    await flush();
    expect(fake.http.requests).toHaveLength(2);
  });

  it('logs a failed query and leaves the dialog alone', async () => {
    fake = createFakeRuntime({ platform: 'android' });
    fake.http.reply('/sys/appUpdate/', { fail: { errMsg: 'request:fail' } });
    await hotUpdate.getAndroidVersion();
    expect(useSystem().showUpdate).toBe(false);
    expect(fake.log.records.some((r) => r.tag === 'utils/hot-update')).toBe(true);
  });
});

describe('update check on iOS', () => {
  it('never asks the server when coming to the foreground', async () => {
    fake = createFakeRuntime({ platform: 'ios' });
    hotUpdate.getPhoneModel();
    await flush();
    expect(hotUpdate.model).toBe('ios');
    expect(fake.http.requests).toEqual([]);
  });

  it.each([
    { big: '1.0.6', show: true, toast: undefined },
    { big: '1.0.5', show: false, toast: '当前版本为最新版本' },
  ])('asked by the driver with server $big: dialog $show', async ({ big, show, toast }) => {
    fake = createFakeRuntime({ platform: 'ios' });
    fake.http.replyEnvelope('/sys/appUpdate/selectNewApkVersion/1/1', { code: 0, data: { bigVersion: big, smallVersion: 1 } });
    await hotUpdate.getIosVersion();
    expect(useSystem().showUpdate).toBe(show);
    expect(fake.feedback.lastToast()?.title).toBe(toast);
  });
});

describe('the update itself on Android', () => {
  const VERSION_URL = '/sys/appUpdate/selectNewApkVersion/1/0';
  const WGT = `${UPDATE_ORIGIN}/packages/corvana-resource-1.0.5-150.wgt`;
  const APK = `${UPDATE_ORIGIN}/packages/corvana-full-1.0.6-151.apk`;
  const PACKAGE = new Uint8Array([80, 75, 3, 4, 1, 2]);

  function offering(full: boolean, urls: { apk?: string; wgt?: string } = { apk: APK, wgt: WGT }) {
    fake = createFakeRuntime({ platform: 'android' });
    fake.http.replyEnvelope(VERSION_URL, {
      code: 0,
      data: { bigVersion: full ? '1.0.6' : '1.0.5', smallVersion: full ? 151 : 150, apkPackage: urls.apk ?? '', hotPackage: urls.wgt ?? '' },
    });
    fake.http.replyDownload(/\/packages\//, { bytes: PACKAGE, progress: [0, 40, 80] });
  }

  /** The dialog opened by a check, and "立即更新" tapped. */
  async function tapUpdate(): Promise<void> {
    hotUpdate.getPhoneModel();
    await flush();
    expect(useSystem().showUpdate).toBe(true);
    hotUpdate.startUpdate();
    await flush();
  }

  const versionQueries = () => fake.http.requests.filter((r) => r.url.includes(VERSION_URL)).length;
  const retryModal = (content: string) => ({ title: '提示', content, showCancel: true, cancelText: '退出应用', confirmText: '重试' });

  it('a resource package: downloads with progress, installs the announced version, asks to restart and restarts', async () => {
    offering(false);
    fake.feedback.holdModals = true;
    await tapUpdate();
    expect(fake.http.byteDownloads.map((d) => d.url)).toEqual([WGT]);
    expect(useSystem().progress).toBe(100);
    expect(fake.updater.calls).toEqual([{ kind: 'resource', bytes: PACKAGE, announced: { version: '1.0.5', versionCode: 150 } }]);
    expect(fake.feedback.modals).toEqual([{ title: '提示', content: '安装成功，需重启应用生效，请确认重启', showCancel: false }]);
    expect(useSystem().showProgress).toBe(false);
    expect(fake.system.restarts).toBe(0);
    fake.feedback.pressModal(true);
    await flush();
    expect(fake.system.restarts).toBe(1);
  });

  it('shows each reported percentage on the bar while the package arrives', async () => {
    offering(false);
    let release!: (reply: ScriptedReply) => void;
    fake.http.replyDownload(/\/packages\//, { deferred: new Promise<ScriptedReply>((resolve) => (release = resolve)) });
    await tapUpdate();
    expect([useSystem().showProgress, useSystem().progress]).toEqual([true, 0]);
    const progress = fake.http.byteDownloads[0].onProgress!;
    progress(37);
    expect(useSystem().progress).toBe(37);
    release({ bytes: PACKAGE });
    await flush();
    expect(fake.updater.calls).toHaveLength(1);
  });

  it('a full package goes to the installer; once installed the check finds it current and closes the dialog', async () => {
    offering(true);
    fake.updater.hold();
    await tapUpdate();
    expect(fake.updater.calls).toEqual([{ kind: 'full', bytes: PACKAGE, announced: { version: '1.0.6', versionCode: 151 } }]);
    fake.system.running = { version: '1.0.6', versionCode: 151 };
    fake.updater.release();
    await flush();
    expect([useSystem().showUpdate, useSystem().showProgress, hotUpdate.updating]).toEqual([false, false, false]);
    expect(fake.feedback.modals).toEqual([]);
  });

  it("a failed full installation shows the installer's message and offers the button again", async () => {
    offering(true);
    fake.updater.fullOutcome = { installed: false, message: '安装失败：存储空间不足' };
    await tapUpdate();
    expect(fake.feedback.toastTitles).toEqual(['安装失败：存储空间不足']);
    expect([useSystem().showUpdate, useSystem().showProgress, hotUpdate.updating]).toEqual([true, false, false]);
    hotUpdate.startUpdate();
    await flush();
    expect(fake.updater.calls).toHaveLength(2);
  });

  it('a failed resource installation shows nothing and offers the button again', async () => {
    offering(false);
    vi.spyOn(fake.updater, 'installResourcePackage').mockRejectedValueOnce(new Error('quota exceeded'));
    await tapUpdate();
    expect([fake.feedback.modals, fake.feedback.toasts]).toEqual([[], []]);
    expect([useSystem().showUpdate, useSystem().showProgress, hotUpdate.updating]).toEqual([true, false, false]);
    expect(fake.system.restarts).toBe(0);
  });

  it('an unexpected failure on the way offers the button again rather than freeze', async () => {
    offering(false);
    vi.spyOn(fake.feedback, 'modal').mockRejectedValueOnce(new Error('no dialog host'));
    await tapUpdate();
    expect([useSystem().showUpdate, useSystem().showProgress, hotUpdate.updating]).toEqual([true, false, false]);
    expect(fake.log.records.map((r) => r.message)).toContain('update failed: no dialog host');
  });

  it.each([
    { full: true, content: '获取安装包失败，请联系客服' },
    { full: false, content: '获取热更包失败，请联系客服' },
  ])('without a package address ($content) only "退出应用", which quits', async ({ full, content }) => {
    offering(full, {});
    await tapUpdate();
    expect(fake.feedback.modals).toEqual([{ title: '提示', content, showCancel: false, confirmText: '退出应用' }]);
    expect(fake.system.quits).toBe(1);
    expect(fake.http.byteDownloads).toEqual([]);
  });

  it.each([
    { name: 'no reply', reply: { fail: { errMsg: 'downloadFile:fail timeout', timeout: true } } },
    { name: 'HTTP 404', reply: { statusCode: 404, bytes: new Uint8Array() } },
  ])('a failed download ($name) offers "退出应用" (quits) and "重试"', async ({ reply }) => {
    offering(false);
    fake.http.replyDownload(/\/packages\//, reply);
    fake.feedback.answerModal(false);
    await tapUpdate();
    expect(fake.feedback.modals).toEqual([retryModal('下载失败，请联系客服')]);
    expect(useSystem().showProgress).toBe(false);
    expect([fake.system.quits, fake.updater.calls.length]).toEqual([1, 0]);
  });

  it('"重试" shows "重试中", asks for the version again and downloads what the new answer names', async () => {
    offering(false);
    fake.http.replyDownload(/\/packages\//, { fail: { errMsg: 'downloadFile:fail network error' } }, true);
    await tapUpdate();
    expect(fake.feedback.loadings).toEqual([{ title: '重试中', mask: true }]);
    expect(fake.feedback.isLoading()).toBe(false);
    expect(versionQueries()).toBe(2);
    expect(fake.http.byteDownloads.map((d) => d.url)).toEqual([WGT, WGT]);
    expect(fake.updater.installed).toEqual([{ version: '1.0.5', versionCode: 150 }]);
  });

  it('a retry whose version question fails offers its buttons again, and the next retry goes on', async () => {
    offering(false);
    hotUpdate.getPhoneModel();
    await flush();
    fake.http.reply(VERSION_URL, { fail: { errMsg: 'request:fail' } }, true);
    fake.http.replyDownload(/\/packages\//, { fail: { errMsg: 'downloadFile:fail network error' } }, true);
    fake.feedback.answerModal(true);
    fake.feedback.holdModals = true;
    hotUpdate.startUpdate();
    await flush();
    expect(fake.feedback.modals).toEqual([retryModal('下载失败，请联系客服'), retryModal('下载失败，请联系客服')]);
    expect([fake.http.byteDownloads.length, fake.feedback.isLoading(), useSystem().showProgress]).toEqual([1, false, false]);
    fake.feedback.pressModal(true);
    await flush();
    expect(versionQueries()).toBe(3);
    expect(fake.updater.installed).toEqual([{ version: '1.0.5', versionCode: 150 }]);
  });

  it.each([
    { name: 'a bad signature', refusal: 'signature' as const },
    { name: 'another or an older version', refusal: 'version' as const },
    { name: 'a damaged archive', refusal: 'damaged' as const },
  ])('a package refused for $name is not installed; the dialog says so, and "重试" starts over', async ({ refusal }) => {
    offering(false);
    fake.updater.refusal = refusal;
    fake.feedback.answerModal(true);
    fake.feedback.holdModals = true;
    await tapUpdate();
    expect(fake.feedback.modals).toEqual([retryModal('更新包校验失败，请联系客服'), retryModal('更新包校验失败，请联系客服')]);
    expect([fake.updater.installed, fake.system.restarts, versionQueries()]).toEqual([[], 0, 2]);
    expect(fake.log.records.some((r) => r.tag === 'utils/hot-update' && r.message.includes(refusal))).toBe(true);
  });

  it.each([
    { name: 'another host', url: 'https://cdn.example.com/packages/corvana-resource-1.0.5-150.wgt' },
    { name: 'the update host under another scheme', url: UPDATE_ORIGIN.replace(/^http/, 'ftp') + '/x.wgt' },
    { name: 'no address at all', url: 'packages/x.wgt' },
  ])('a package address on $name is refused without downloading', async ({ url }) => {
    offering(false, { wgt: url });
    fake.feedback.answerModal(false);
    await tapUpdate();
    expect(fake.feedback.modals).toEqual([retryModal('更新包校验失败，请联系客服')]);
    expect(fake.http.byteDownloads).toEqual([]);
  });

  it('checks are skipped while an update runs: a foreground check neither asks nor closes the dialog', async () => {
    offering(false);
    fake.http.replyDownload(/\/packages\//, { pending: true });
    await tapUpdate();
    // The versions have become equal meanwhile; a check would close the dialog.
    fake.http.replyEnvelope(VERSION_URL, { code: 0, data: { bigVersion: '1.0.5', smallVersion: 144, apkPackage: '', hotPackage: '' } });
    hotUpdate.getPhoneModel();
    await hotUpdate.getAndroidVersion();
    await flush();
    expect(versionQueries()).toBe(1);
    expect([useSystem().showUpdate, useSystem().showProgress]).toEqual([true, true]);
  });

  it('a check that was under way when the download began leaves the dialog alone', async () => {
    offering(false);
    hotUpdate.getPhoneModel();
    await flush();
    let answer!: (reply: ScriptedReply) => void;
    fake.http.reply(VERSION_URL, { deferred: new Promise<ScriptedReply>((resolve) => (answer = resolve)) }, true);
    fake.http.replyDownload(/\/packages\//, { pending: true });
    hotUpdate.getPhoneModel();
    hotUpdate.startUpdate();
    answer({ data: { code: 0, msg: '', data: { bigVersion: '1.0.5', smallVersion: 144, apkPackage: '', hotPackage: '' } } });
    await flush();
    expect([useSystem().showUpdate, useSystem().showProgress, useSystem().version]).toEqual([true, true, 150]);
  });

  it('a double tap downloads once', async () => {
    offering(false);
    fake.http.replyDownload(/\/packages\//, { pending: true });
    await tapUpdate();
    hotUpdate.startUpdate();
    await flush();
    expect(fake.http.byteDownloads).toHaveLength(1);
  });
});

describe('the update on iOS', () => {
  it('"立即更新" closes the dialog and "前往" opens the app in the App Store', async () => {
    fake = createFakeRuntime({ platform: 'ios' });
    hotUpdate.getPhoneModel();
    useSystem().showUpdateDialog({ full: true });
    hotUpdate.startUpdate();
    await flush();
    expect(useSystem().showUpdate).toBe(false);
    expect(fake.feedback.modals).toEqual([{ title: '提示', content: '请前往AppStore更新', showCancel: false, confirmText: '前往' }]);
    expect(fake.system.opened).toEqual([`${APP_STORE_APP_URL}/${APP_STORE_ID}`]);
  });

  it('logs a store link that cannot be opened', async () => {
    fake = createFakeRuntime({ platform: 'ios' });
    fake.system.openFailure = new Error('blocked');
    await hotUpdate.jumpAppStore();
    expect(fake.log.records.map((r) => r.message)).toContain('Open system default browser failed: blocked');
  });
});
