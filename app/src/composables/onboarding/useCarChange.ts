/**
 * 更换车辆: the new car saved as the driver's change record (after the plate check and, with a
 * car still bound, the confirmed unbinding), its documents, the submission for audit.
 */
import { computed, ref } from 'vue';
import { PAGE } from '@contract/constants/pages';
import { DOCUMENT_STATUS, EXCHANGE_EDIT, ONBOARDING_CHECK_MSG } from '@contract/constants/onboarding';
import { REPLY_CODE } from '@contract/constants/reply-codes';
import type { DocumentEntry, DriverRecord } from '@contract/schemas/driver';
import type { ExchangeRecord } from '@contract/schemas/onboarding';
import {
  checkCarCanBrBindingAPI,
  checkDriverVehicleUnbindingAPI,
  getExchangeCarRecordDetailByDriverIdAPI,
  getTeamDriverAPI,
  submitExchangeCarRecordAPI,
  updateIsEditExchangeCarRecordAPI,
} from '@/api/team';
import { rt } from '@/runtime';
import { readUserInfo } from '@/utils/session';
import { openDocumentCard } from './checklist';
import { settleWithin } from '@/composables/settle';
import { oneAtATime } from '@/composables/useOneAtATime';
import { useCarForm } from './useCarForm';
import { useRejectReasons } from '@/composables/useRejectReasons';

export const BACK_AFTER_SUBMIT_MS = 1000;

export function unbindText(oldPlate: string, newPlate: string): string {
  return `您已绑定车牌号为${oldPlate}的车辆，是否继续申请更换为车牌号为${newPlate}的车辆，确认后将解绑原车辆，不可恢复。`;
}

export function useCarChange() {
  const form = useCarForm();
  const info = ref<Partial<DriverRecord>>({});
  const changeInfo = ref<Partial<ExchangeRecord>>({});
  const isDisabled = ref(false);
  const list = ref<DocumentEntry[]>([]);
  const { showPopup, rejectList, lookRejectDetail, closeFn } = useRejectReasons();
  const submitted = computed(() => changeInfo.value.isEdit === EXCHANGE_EDIT.SUBMITTED);
  const hasRecord = computed(() => changeInfo.value.id !== undefined && changeInfo.value.id !== null && changeInfo.value.id !== '');

  const log = (message: string, detail?: unknown) => rt().log.write({ level: 'log', tag: PAGE.CAR_CHANGE, message, detail });

  async function freshDriver(): Promise<Partial<DriverRecord>> {
    const reply = await getTeamDriverAPI({ userId: readUserInfo()?.userId ?? '' });
    info.value = reply.data ?? {};
    return info.value;
  }

  async function getCarInfo(): Promise<void> {
    const { feedback } = rt();
    feedback.showLoading({ title: '加载中' });
    try {
      const driver = await freshDriver();
      const reply = await getExchangeCarRecordDetailByDriverIdAPI(driver.id ?? '');
      const record = reply.data ?? {};
      changeInfo.value = record;
      isDisabled.value = record.carBrandId !== undefined && record.carBrandId !== null && record.carBrandId !== '';
      feedback.hideLoading();
      list.value = record.list ?? [];
      await form.fill(record);
    } catch (error) {
      log('change record not loaded', String(error));
    }
  }

  const loadColors = () => form.loadColors().catch((error: unknown) => log('colours not loaded', String(error)));

  /** Unbinding is for good: asked for only while the driver's fresh record still holds a car. */
  async function unbindConfirmed(plateNumber: string): Promise<boolean> {
    const { feedback } = rt();
    const driver = await freshDriver();
    if (driver.carId === undefined || driver.carId === null) return true;
    const answer = await feedback.modal({ title: '提示', content: unbindText(driver.plateNumber ?? '', plateNumber), showCancel: true });
    if (!answer.confirm) {
      feedback.hideLoading();
      return false;
    }
    const reply = await settleWithin(checkDriverVehicleUnbindingAPI({ driverPhone: driver.phone ?? '', driverId: driver.id ?? '' }));
    return reply !== null && reply.code === REPLY_CODE.OK;
  }

  const editCarInfo = oneAtATime(async () => {
    const { feedback } = rt();
    if (isDisabled.value) {
      isDisabled.value = false;
      return;
    }
    if (!form.checkCar()) return;
    const car = form.car.value;
    const plateNumber = car.plateNumber.trim();
    feedback.showLoading({ title: '加载中' });
    try {
      const plate = await settleWithin(checkCarCanBrBindingAPI({ driverId: info.value.id ?? '', plateNumber }));
      if (!plate || plate.code !== REPLY_CODE.OK) return;
      if (!(await unbindConfirmed(plateNumber))) return;
      const driver = info.value;
      const saved = await settleWithin(
        submitExchangeCarRecordAPI({
          driverId: driver.id ?? '',
          plateNumber,
          driverType: driver.driverType ?? null,
          driverName: driver.name ?? '',
          color: car.color,
          carSerieId: car.carSerieId,
          carSerieName: car.carSerieName,
          carBrandId: car.carBrandId,
          carBrandName: car.carBrandName,
        }),
      );
      if (!saved || saved.code !== REPLY_CODE.OK) return;
      await getCarInfo();
      isDisabled.value = true;
      feedback.hideLoading();
      feedback.toast({ title: '提交成功，请上传证件' });
    } catch (error) {
      feedback.hideLoading();
      log('change record not saved', String(error));
    }
  });

  const submitFn = oneAtATime(async () => {
    const { feedback, clock, pages } = rt();
    if (!isDisabled.value) {
      feedback.toast({ title: ONBOARDING_CHECK_MSG.SAVE_CAR_FIRST });
      return;
    }
    if (list.value.some((entry) => entry.status === DOCUMENT_STATUS.MISSING || entry.status === DOCUMENT_STATUS.REJECTED)) {
      feedback.toast({ title: ONBOARDING_CHECK_MSG.DOCUMENTS_MISSING });
      return;
    }
    try {
      const reply = await settleWithin(updateIsEditExchangeCarRecordAPI({ id: changeInfo.value.id ?? '', isEdit: EXCHANGE_EDIT.SUBMITTED }));
      if (!reply || reply.code !== REPLY_CODE.OK) return;
      changeInfo.value = { ...changeInfo.value, isEdit: EXCHANGE_EDIT.SUBMITTED };
      feedback.toast({ title: '已提交审核，请耐心等待', onShown: () => clock.setTimeout(() => pages.back(), BACK_AFTER_SUBMIT_MS) });
    } catch (error) {
      log('change not submitted', String(error));
    }
  });

  function toUpload(entry: DocumentEntry): void {
    if (submitted.value) {
      rt().feedback.toast({ title: '审核中不可修改' });
      return;
    }
    openDocumentCard(entry, { carId: info.value.carId ?? 'null', changeId: changeInfo.value.id ?? '' }, PAGE.CAR_CHANGE);
  }

  return {
    form,
    info,
    changeInfo,
    isDisabled,
    list,
    showPopup,
    rejectList,
    submitted,
    hasRecord,
    loadColors,
    getCarInfo,
    editCarInfo,
    submitFn,
    toUpload,
    lookRejectDetail,
    closeFn,
  };
}
