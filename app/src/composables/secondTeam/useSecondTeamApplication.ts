/**
 * Applying to lead a second team: the application's state (null never applied, 2 under review,
 * 0 rejected, 1 approved), the inviting team while under review or rejected, the approved
 * driver's invitation code and its poster. One submit at a time.
 */
import { computed, ref } from 'vue';
import { PAGE } from '@contract/constants/pages';
import { SECOND_TEAM_STATUS } from '@contract/constants/second-team';
import type { DriverRecord } from '@contract/schemas/driver';
import type { ParentSecondTeam, SecondTeamStatus } from '@contract/schemas/second-team';
import { getParentSecondTeamByDriverPhoneAPI, getSecondTeamInfoAPI, getSecondTeamStatusAPI, submitSecondTeamAPI } from '@/api/secondTeam';
import { onShow } from '@/runtime/pageHooks';
import { useActionLock } from '@/composables/useActionLock';
import { useSubmittedThenBack } from '@/composables/useSubmittedThenBack';
import { failureLog } from '@/utils/failureLog';
import { readDriverInfo } from '@/utils/session';
import { DRIVER_POSTER_TITLE, usePoster } from './usePoster';

const TAG = PAGE.SECOND_TEAM_APPLICATION;

export function useSecondTeamApplication() {
  const driverInfo = ref<Partial<DriverRecord>>({});
  const secondTeamInfo = ref<Partial<SecondTeamStatus>>({});
  const inviteQrCode = ref('');
  const isShowChildTeam = ref(false);
  const childTeamInfo = ref<ParentSecondTeam | null>(null);
  const lock = useActionLock();
  const { confirmSubmitted } = useSubmittedThenBack(() => undefined, '申请成功');
  const { savePoster } = usePoster(TAG);
  const logFailure = failureLog(TAG);

  const status = computed(() => secondTeamInfo.value.status ?? null);
  const approved = computed(() => status.value === SECOND_TEAM_STATUS.APPROVED);
  /** Under review the form has no button at all. */
  const footer = computed<'提交申请' | '重新申请' | null>(() => {
    if (status.value === null) return '提交申请';
    return status.value === SECOND_TEAM_STATUS.REJECTED ? '重新申请' : null;
  });

  async function getSecondTeamInfoAPIOf(): Promise<void> {
    const reply = await getSecondTeamInfoAPI({ secondTeamDriverId: driverInfo.value.id ?? '' });
    inviteQrCode.value = reply.data?.inviteQrCode ?? '';
  }

  async function getParentSecondTeamByDriverPhone(): Promise<void> {
    const reply = await getParentSecondTeamByDriverPhoneAPI({ driverPhone: driverInfo.value.phone ?? '' });
    childTeamInfo.value = reply.data ?? null;
    isShowChildTeam.value = Boolean(reply.data);
  }

  async function getSecondTeamStatus(): Promise<void> {
    const reply = await getSecondTeamStatusAPI({ driverId: driverInfo.value.id ?? '' });
    secondTeamInfo.value = reply.data ?? {};
    if (status.value === SECOND_TEAM_STATUS.APPROVED) {
      await getSecondTeamInfoAPIOf();
    } else if (status.value !== null) {
      await getParentSecondTeamByDriverPhone();
    } else {
      // Before applying, no inviting team is shown.
      isShowChildTeam.value = false;
      childTeamInfo.value = null;
    }
  }

  async function submitApplication(): Promise<void> {
    if (!lock.take()) return;
    try {
      await submitSecondTeamAPI({ driverName: driverInfo.value.name ?? '', driverPhone: driverInfo.value.phone ?? '' });
    } catch (error) {
      // The request layer has told the driver.
      logFailure('application not sent')(error);
      lock.release();
      return;
    }
    // The lock stays: the screen closes.
    confirmSubmitted();
  }

  const saveToPhone = () => savePoster({ title: DRIVER_POSTER_TITLE, qrCode: inviteQrCode.value, caption: driverInfo.value.name ?? '' });

  onShow(() => {
    driverInfo.value = readDriverInfo() ?? {};
    void getSecondTeamStatus().catch(logFailure('state not loaded'));
  });

  return {
    driverInfo, secondTeamInfo, status, approved, footer, inviteQrCode, isShowChildTeam, childTeamInfo,
    submitApplication, saveToPhone,
  };
}
