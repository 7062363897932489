/** 编辑车辆信息: the driver's car from the server, edited with the car form, saved for the driver. */
import { ref } from 'vue';
import { PAGE } from '@contract/constants/pages';
import { REPLY_CODE } from '@contract/constants/reply-codes';
import { NO_CAR_KEY } from '@contract/constants/onboarding';
import type { DriverRecord } from '@contract/schemas/driver';
import { getTeamCarInfoAPI, getTeamDriverAPI, saveTeamCarInfoAPI } from '@/api/team';
import { rt } from '@/runtime';
import { readUserInfo } from '@/utils/session';
import { settleWithin } from '@/composables/settle';
import { oneAtATime } from '@/composables/useOneAtATime';
import { useCarForm } from './useCarForm';

export const BACK_AFTER_MS = 500;

export function useCarEditor() {
  const form = useCarForm();
  const info = ref<Partial<DriverRecord>>({});
  const log = (message: string, detail?: unknown) => rt().log.write({ level: 'log', tag: PAGE.EDIT_CAR_INFO, message, detail });

  async function open(): Promise<void> {
    const { feedback } = rt();
    void form.loadColors().catch((error: unknown) => log('colours not loaded', String(error)));
    feedback.showLoading({ title: '加载中' });
    try {
      const driver = await getTeamDriverAPI({ userId: readUserInfo()?.userId ?? '' });
      info.value = driver.data ?? {};
      const car = await getTeamCarInfoAPI({ carId: info.value.carId ?? NO_CAR_KEY });
      await form.fill(car.data);
      feedback.hideLoading();
    } catch (error) {
      log('car not loaded', String(error));
    }
  }

  let saved = false;
  const submitFn = oneAtATime(async () => {
    const { feedback, clock, pages } = rt();
    if (saved || !form.checkCar()) return;
    const car = form.car.value;
    const driver = info.value;
    feedback.showLoading({ title: '提交中' });
    try {
      const reply = await settleWithin(
        saveTeamCarInfoAPI({
          id: driver.carId ?? null,
          teamId: driver.teamId ?? null,
          carBrandId: car.carBrandId,
          carBrandName: car.carBrandName,
          carSerieId: car.carSerieId,
          carSerieName: car.carSerieName,
          color: car.color,
          plateNumber: car.plateNumber.trim(),
          cityId: driver.cityId ?? null,
          city: driver.city ?? '',
          userId: driver.userId ?? readUserInfo()?.userId ?? '',
          driverId: driver.id ?? '',
        }),
      );
      if (!reply || reply.code !== REPLY_CODE.OK) return;
      saved = true;
      feedback.hideLoading();
      feedback.toast({ title: '保存成功', onShown: () => clock.setTimeout(() => pages.back(), BACK_AFTER_MS) });
    } catch (error) {
      log('car not saved', String(error));
    }
  });

  return { form, info, open, submitFn };
}
