/**
 * The car panel of the vehicle step and the profile: the car's four values, its checklist,
 * the way to the car editor (not after the audit passed; not with a negative balance while the
 * limit applies), and the two completeness checks of the vehicle step.
 */
import { ref } from 'vue';
import { PAGE } from '@contract/constants/pages';
import { REPLY_CODE } from '@contract/constants/reply-codes';
import { NO_CAR_KEY } from '@contract/constants/onboarding';
import type { DocumentEntry, DriverRecord } from '@contract/schemas/driver';
import { getAccountInfoAPI } from '@/api/financeAccount';
import { checkDriverIsAuditPassAPI, getTeamCarInfoAPI, getTeamDriverAPI } from '@/api/team';
import { EXEMPT_DRIVER_IDS, TENANT_ID } from '@/config';
import { rt } from '@/runtime';
import { readDriverId, readUserInfo } from '@/utils/session';
import { checklistComplete, openDocumentCard } from './checklist';
import { carFormOf, missingCarField, type CarForm } from './useCarForm';
import { useRejectReasons } from '@/composables/useRejectReasons';

export const NEGATIVE_BALANCE_TEXT = '账户余额为负数不允许修改车辆信息，请联系客服';

export function useCarPanel(isLimit: () => boolean, tag: string) {
  const info = ref<Partial<DriverRecord>>({});
  const carInfo = ref<CarForm>(carFormOf(null));
  const list = ref<DocumentEntry[]>([]);
  /** The audit has passed: the car can no longer be edited here. */
  const isShowUpdateBtn = ref(false);
  const { showPopup, rejectList, lookRejectDetail, closeFn } = useRejectReasons();
  const log = (message: string, detail?: unknown) => rt().log.write({ level: 'log', tag, message, detail });

  async function getCarInfo(): Promise<void> {
    const { feedback } = rt();
    feedback.showLoading({ title: '加载中' });
    try {
      const driver = await getTeamDriverAPI({ userId: readUserInfo()?.userId ?? '' });
      info.value = driver.data ?? {};
      const passed = await checkDriverIsAuditPassAPI(readDriverId() ?? info.value.id ?? '');
      isShowUpdateBtn.value = passed.data === true;
      const car = await getTeamCarInfoAPI({ carId: info.value.carId ?? NO_CAR_KEY });
      feedback.hideLoading();
      carInfo.value = carFormOf(car.data);
      list.value = car.data?.list ?? [];
    } catch (error) {
      log('car panel not loaded', String(error));
    }
  }

  function checkForm(): boolean {
    const missing = missingCarField(carInfo.value);
    if (missing) rt().feedback.toast({ title: missing });
    return missing === null;
  }

  function checkCarInfo(): boolean {
    if (checklistComplete(list.value)) return true;
    rt().feedback.toast({ title: '请上传证件' });
    return false;
  }

  /** The balance is checked only where the limit applies, so a new driver is never kept from entering his car. */
  async function balanceAllows(): Promise<boolean> {
    const driverId = readDriverId() ?? info.value.id ?? '';
    if (!isLimit() || EXEMPT_DRIVER_IDS.includes(String(driverId))) return true;
    const reply = await getAccountInfoAPI({ driverId, tenantId: TENANT_ID });
    if (reply.code !== REPLY_CODE.OK) return false;
    const remain = Number((reply.data as { remainAmount?: unknown } | null)?.remainAmount ?? 0);
    if (remain < 0) {
      rt().feedback.toast({ title: NEGATIVE_BALANCE_TEXT });
      return false;
    }
    return true;
  }

  let opening = false;
  async function submitFn(): Promise<void> {
    if (opening) return;
    opening = true;
    try {
      if (await balanceAllows()) await rt().pages.open(PAGE.EDIT_CAR_INFO);
    } catch (error) {
      log('account not checked', String(error));
    } finally {
      opening = false;
    }
  }

  function toUpload(entry: DocumentEntry): void {
    openDocumentCard(entry, { carId: info.value.carId ?? 'null' }, tag);
  }

  return { info, carInfo, list, isShowUpdateBtn, showPopup, rejectList, getCarInfo, checkForm, checkCarInfo, submitFn, toUpload, lookRejectDetail, closeFn };
}
