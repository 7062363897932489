/** The first phone change screen: the current number proves itself with an SMS code. */
import { ref } from 'vue';
import { PAGE } from '@contract/constants/pages';
import { SMS_CODE_MSG } from '@contract/constants/sms';
import { checkCodeAPI } from '@/api/team';
import { rt } from '@/runtime';
import { useActionLock } from '@/composables/useActionLock';
import { readDriverInfo } from '@/utils/session';
import { useCodeButton } from './useCodeButton';

const TAG = PAGE.PHONE_CHANGE;

export function useUpdatePhone() {
  const { feedback, pages, log } = rt();
  const oldPhone = ref(readDriverInfo()?.phone ?? '');
  const code = ref('');
  const { tips, getCodeFn } = useCodeButton(() => oldPhone.value, '请输入原手机号', TAG);
  const lock = useActionLock();

  async function toNewPhone(): Promise<void> {
    if (!oldPhone.value) return feedback.toast({ title: '请输入原手机号' });
    if (!code.value) return feedback.toast({ title: SMS_CODE_MSG.EMPTY });
    if (!lock.take()) return;
    try {
      await checkCodeAPI(oldPhone.value, code.value);
      await pages.open(PAGE.NEW_PHONE);
    } catch (error) {
      log.write({ level: 'log', tag: TAG, message: 'code check failed', detail: String(error) });
    } finally {
      lock.release();
    }
  }

  return { oldPhone, code, tips, getCodeFn, toNewPhone };
}
