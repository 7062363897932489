/**
 * The second phone change screen: the new number and its SMS code. A changed number signs the
 * driver out; when that sign-out did not go through, "提交" tries the sign-out again rather
 * than the spent code.
 */
import { ref } from 'vue';
import { PAGE } from '@contract/constants/pages';
import { SMS_CODE_MSG } from '@contract/constants/sms';
import type { DriverRecord } from '@contract/schemas/driver';
import { getTeamDriverAPI, updateTeamDriverAPI } from '@/api/team';
import { rt } from '@/runtime';
import { onLoad } from '@/runtime/pageHooks';
import { useActionLock } from '@/composables/useActionLock';
import { signOutToEntry } from '@/composables/signOutToEntry';
import { readUserInfo } from '@/utils/session';
import { useCodeButton } from './useCodeButton';
import { failureLog } from '@/utils/failureLog';

const TAG = PAGE.NEW_PHONE;

export function useNewPhone() {
  const { feedback } = rt();
  const newPhone = ref('');
  const code = ref('');
  const driverInfo = ref<Partial<DriverRecord> | null>(null);
  const { tips, getCodeFn } = useCodeButton(() => newPhone.value, '请输入新手机号', TAG);
  const lock = useActionLock();
  let changed = false;
  const logFailure = failureLog(TAG);

  async function getDriverInfo(): Promise<void> {
    const reply = await getTeamDriverAPI({ userId: readUserInfo()?.userId ?? '' });
    driverInfo.value = reply.data ?? null;
  }

  async function change(): Promise<boolean> {
    feedback.showLoading({ title: '加载中...' });
    try {
      await updateTeamDriverAPI({ driverId: driverInfo.value?.id ?? '', phone: newPhone.value, code: code.value });
      return true;
    } catch (error) {
      logFailure('change failed')(error);
      return false;
    } finally {
      feedback.hideLoading();
    }
  }

  async function signOutAfterChange(): Promise<boolean> {
    await feedback.modal({ title: '提示', content: '修改手机号成功，请您使用新的手机号重新登录', showCancel: false });
    try {
      return await signOutToEntry();
    } catch (error) {
      logFailure('sign-out failed')(error);
      return false;
    }
  }

  async function submitFn(): Promise<void> {
    if (!changed) {
      if (!newPhone.value) return feedback.toast({ title: '请输入新手机号' });
      if (!code.value) return feedback.toast({ title: SMS_CODE_MSG.EMPTY });
    }
    if (!lock.take()) return;
    if (!changed) changed = await change();
    // Signed out, the driver has left the screen and the lock stays with it.
    if (changed && (await signOutAfterChange())) return;
    lock.release();
  }

  onLoad(() => void getDriverInfo().catch(logFailure('driver record failed')));

  return { newPhone, code, tips, getCodeFn, submitFn };
}
