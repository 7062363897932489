/** The "联系我们" pop-up of the application screen: the configured contact, dialled or copied. */
import { ref } from 'vue';
import { SECOND_TEAM_CONTACT } from '@/config';
import { rt } from '@/runtime';
import { copyText } from '@/utils/shared';

export function useContactPopup() {
  const show = ref(false);
  return {
    show,
    contact: SECOND_TEAM_CONTACT,
    openFn: () => void (show.value = true),
    closeFn: () => void (show.value = false),
    /** At once, without the runtime asking. */
    callPhone: () => rt().device.dial(SECOND_TEAM_CONTACT.phone),
    copyWechat: () => copyText(SECOND_TEAM_CONTACT.wechat),
  };
}
