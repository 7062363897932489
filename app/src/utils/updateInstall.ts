/**
 * The update once the driver has started it: the download with progress, the runtime's verified
 * installation and the restart, the retries; on iOS the way to the App Store and the driver's
 * own check. Loads with the first "立即更新" (or that check); the Android check (./hot-update)
 * comes with every start.
 */
import type { AppVersion } from '@contract/schemas/system';
import { APP_STORE_APP_URL, APP_STORE_ID } from '../config';
import { rt } from '../runtime';
import { isPackageRefused, type AnnouncedVersion } from '../runtime/updater';
import { useSystem } from '../store';
import { fromUpdateHost, reasonOf, type UpdateCheck } from './hot-update';

export const UPDATE_MSG = {
  NO_WGT: '获取热更包失败，请联系客服',
  NO_APK: '获取安装包失败，请联系客服',
  DOWNLOAD_FAILED: '下载失败，请联系客服',
  /** A package that is not authentic, or not the announced version: not installed. */
  REFUSED: '更新包校验失败，请联系客服',
  INSTALLED: '安装成功，需重启应用生效，请确认重启',
  APP_STORE: '请前往AppStore更新',
  RETRYING: '重试中',
  LATEST: '当前版本为最新版本',
} as const;

export type PackageKind = 'resource' | 'full';

export interface UpdateInstall {
  /** Downloads and installs the package of this kind the dialog offers. */
  download(kind: PackageKind): Promise<void>;
  /** Asks for the version again and downloads what it names. */
  retry(kind: PackageKind): Promise<void>;
  jumpAppStore(): Promise<void>;
  /** The version check on iOS, which the driver asks for on the settings screen. */
  checkIos(): Promise<void>;
}

export function createUpdateInstall(check: UpdateCheck): UpdateInstall {
  async function download(kind: PackageKind): Promise<void> {
    const system = useSystem();
    const url = kind === 'full' ? system.apkUrl : system.wgtUrl;
    if (!url) return quitWithout(kind);
    const announced: AnnouncedVersion = { version: system.bigVersion, versionCode: system.version };
    if (!fromUpdateHost(url)) {
      check.log(`package address outside the update host refused: ${url}`);
      return offerRetry(kind, UPDATE_MSG.REFUSED);
    }
    system.showDownloadProgress();
    let bytes: Uint8Array;
    try {
      const reply = await rt().http.downloadBytes({ url, onProgress: (percent) => system.reportProgress(percent) });
      if (reply.statusCode !== 200) throw new Error(`HTTP ${reply.statusCode}`);
      bytes = reply.bytes;
    } catch (error) {
      check.log(`download failed: ${reasonOf(error)}`);
      return offerRetry(kind, UPDATE_MSG.DOWNLOAD_FAILED);
    }
    // The bar stays at 100 while the package is checked, so no button invites a second tap.
    return kind === 'full' ? installFull(bytes, announced) : installResource(bytes, announced);
  }

  async function installResource(bytes: Uint8Array, announced: AnnouncedVersion): Promise<void> {
    try {
      await rt().updater.installResourcePackage(bytes, announced);
    } catch (error) {
      return installFailed('resource', error);
    }
    useSystem().hideDownloadProgress();
    await rt().feedback.modal({ title: '提示', content: UPDATE_MSG.INSTALLED, showCancel: false });
    rt().system.restart();
  }

  async function installFull(bytes: Uint8Array, announced: AnnouncedVersion): Promise<void> {
    let outcome;
    try {
      outcome = await rt().updater.installFullPackage(bytes, announced);
    } catch (error) {
      return installFailed('full', error);
    }
    if (!outcome.installed) {
      rt().feedback.toast({ title: outcome.message });
      check.offerButtonAgain();
      return;
    }
    // The device runs the new version now: the check finds it current and closes the dialog.
    check.offerButtonAgain();
    await check.getAndroidVersion();
  }

  /** A refused package: said so, with retry or quit. Any other failure: the button again, nothing said. */
  function installFailed(kind: PackageKind, error: unknown): Promise<void> {
    if (isPackageRefused(error)) {
      check.log(`package refused (${error.reason}): ${error.message}`);
      return offerRetry(kind, UPDATE_MSG.REFUSED);
    }
    check.log(`installation failed: ${reasonOf(error)}`);
    check.offerButtonAgain();
    return Promise.resolve();
  }

  /** No package address: the app cannot go on without the update. */
  async function quitWithout(kind: PackageKind): Promise<void> {
    useSystem().hideDownloadProgress();
    await rt().feedback.modal({ title: '提示', content: kind === 'full' ? UPDATE_MSG.NO_APK : UPDATE_MSG.NO_WGT, showCancel: false, confirmText: '退出应用' });
    rt().system.quit();
  }

  async function offerRetry(kind: PackageKind, content: string): Promise<void> {
    useSystem().hideDownloadProgress();
    const answer = await rt().feedback.modal({ title: '提示', content, showCancel: true, cancelText: '退出应用', confirmText: '重试' });
    if (!answer.confirm) {
      rt().system.quit();
      return;
    }
    return retry(kind);
  }

  async function retry(kind: PackageKind): Promise<void> {
    const { feedback } = rt();
    feedback.showLoading({ title: UPDATE_MSG.RETRYING, mask: true });
    let info: AppVersion | null;
    try {
      info = await check.queryVersion('android');
    } finally {
      feedback.hideLoading();
    }
    if (!info) return offerRetry(kind, UPDATE_MSG.DOWNLOAD_FAILED);
    check.storeVersion(info);
    return download(kind);
  }

  async function jumpAppStore(): Promise<void> {
    await rt().feedback.modal({ title: '提示', content: UPDATE_MSG.APP_STORE, showCancel: false, confirmText: '前往' });
    try {
      await rt().system.openURL(`${APP_STORE_APP_URL}/${encodeURIComponent(APP_STORE_ID)}`);
    } catch (error) {
      check.log(`Open system default browser failed: ${reasonOf(error)}`);
    }
  }

  async function checkIos(): Promise<void> {
    const info = await check.queryVersion('ios');
    if (!info) return;
    const system = useSystem();
    system.rememberBigVersion(info.bigVersion);
    const installed = await rt().system.appProperties();
    if (installed.version !== info.bigVersion) system.showUpdateDialog({ full: true });
    else rt().feedback.toast({ title: UPDATE_MSG.LATEST });
  }

  return { download, retry, jumpAppStore, checkIos };
}
