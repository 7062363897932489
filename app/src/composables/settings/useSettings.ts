/** The settings screen: the agreements, the installed version, the iOS update check, the sign-out, the filing number. */
import { ref } from 'vue';
import { PAGE } from '@contract/constants/pages';
import { FILING_NUMBER } from '@/config';
import { rt } from '@/runtime';
import { onLoad } from '@/runtime/pageHooks';
import { useActionLock } from '@/composables/useActionLock';
import { hotUpdate } from '@/utils/hot-update';
import { signOutToEntry } from '@/composables/signOutToEntry';
import { failureLog } from '@/utils/failureLog';

const TAG = PAGE.SETTINGS;

export function useSettings() {
  const { feedback, pages, system } = rt();
  const mode = ref<'android' | 'ios'>(system.info().platform === 'android' ? 'android' : 'ios');
  const verSion = ref('100~');
  const bigVersion = ref('1.0.0~');
  const lock = useActionLock();
  const logFailure = failureLog(TAG);

  async function getAppVersion(): Promise<void> {
    const properties = await system.appProperties();
    verSion.value = String(properties.versionCode);
    bigVersion.value = properties.version;
  }

  async function logout(): Promise<void> {
    if (!lock.take()) return;
    try {
      const answer = await feedback.modal({ title: '提示', content: '确定退出登录？', showCancel: true });
      // A signed-out driver has left the screen; the lock stays with it.
      if (answer.confirm && (await signOutToEntry())) return;
    } catch (error) {
      logFailure('sign-out failed')(error);
    }
    lock.release();
  }

  onLoad(() => void getAppVersion().catch(logFailure('app properties failed')));

  return {
    mode,
    verSion,
    bigVersion,
    filingNumber: FILING_NUMBER,
    logout,
    toYonghu: () => void pages.open(PAGE.USER_AGREEMENT),
    toYinsi: () => void pages.open(PAGE.PRIVACY_POLICY),
    toBeian: () => void pages.open(PAGE.FILING),
    isUpdateIos: () => void hotUpdate.getIosVersion().catch(logFailure('update check failed')),
  };
}
