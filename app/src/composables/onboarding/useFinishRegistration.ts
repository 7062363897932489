/** "完成" on the vehicle step: both checks, "完善成功", a fresh driver record, push registration, home. */
import { PAGE } from '@contract/constants/pages';
import { REPLY_CODE } from '@contract/constants/reply-codes';
import { STORAGE_KEY } from '@contract/constants/storage-keys';
import { getTeamDriverAPI } from '@/api/team';
import { rt } from '@/runtime';
import { push } from '@/utils/push';
import { readUserInfo } from '@/utils/session';
import { settleWithin } from '@/composables/settle';
import { oneAtATime } from '@/composables/useOneAtATime';

export const HOME_AFTER_MS = 500;
export const TOAST_READ_MS = 500;

interface CarChecks {
  checkForm(): boolean;
  checkCarInfo(): boolean;
}

export function useFinishRegistration(panel: () => CarChecks | null) {
  async function getInfo(): Promise<void> {
    const { feedback, storage, clock, pages, log } = rt();
    feedback.showLoading({ title: '正在返回首页' });
    try {
      const reply = await settleWithin(getTeamDriverAPI({ userId: readUserInfo()?.userId ?? '' }));
      if (!reply || reply.code !== REPLY_CODE.OK) return;
      storage.set(STORAGE_KEY.DRIVER_INFO, reply.data);
      void push.getCid();
      await new Promise<void>((resolve) => clock.setTimeout(resolve, HOME_AFTER_MS));
      feedback.hideLoading();
      await pages.relaunch(PAGE.HOME);
    } catch (error) {
      feedback.hideLoading();
      log.write({ level: 'log', tag: PAGE.UPLOAD_CAR_INFO, message: 'registration not finished', detail: String(error) });
    }
  }

  const submitFn = oneAtATime(async () => {
    const checks = panel();
    if (!checks) return;
    // Both run: when both fail, the documents' toast is the one left on screen.
    const formOk = checks.checkForm();
    const documentsOk = checks.checkCarInfo();
    if (!formOk || !documentsOk) return;
    const { feedback, clock } = rt();
    feedback.toast({ title: '完善成功' });
    // The driver reads the toast before the indicator takes its place.
    await new Promise<void>((resolve) => clock.setTimeout(resolve, TOAST_READ_MS));
    await getInfo();
  });

  return { submitFn, getInfo };
}
