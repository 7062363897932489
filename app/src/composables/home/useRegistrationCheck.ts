/**
 * The checks the home screen runs on every show before it loads its list: is the registration
 * complete, are the documents acceptable, has the driver confirmed the order-handling rules.
 * What is missing is asked for in the prompt "提醒".
 */
import { ref } from 'vue';
import { DRIVER_TYPE } from '@contract/constants/finance';
import { LICENCE_TYPE } from '@contract/constants/onboarding';
import { PAGE } from '@contract/constants/pages';
import { REPLY_CODE } from '@contract/constants/reply-codes';
import type { DocumentEntry, RegistrationCheck } from '@contract/schemas/driver';
import { LogoutAPI } from '@/api/misc';
import { selectFaAPI, selectIsPopAPI } from '@/api/team';
import { ENTRY_PAGE } from '@/pageTable';
import { rt } from '@/runtime';
import { afterHomeDrawn, startReplyOr } from '@/shell/homeStart';
import { pageUrl } from '@/utils/pageUrl';
import { recordTime } from '@/utils/recordTime';
import { readDriverId, readToken, readUserInfo } from '@/utils/session';
import { signOutReset, SPARED_ON_EXPIRY } from '@/utils/signOut';
import { checklistComplete } from '../onboarding/checklistComplete';
import { logHomeFailure } from './homeLog';

export const PERSONAL_PROMPT = '检测到您未完善个人信息，为了不影响您的正常接单，请先完善个人信息。';
export const VEHICLE_PROMPT = '检测到您未完善车辆信息，为了不影响您的正常接单，请先完善车辆信息。';

/** A group is complete when it has no entry still to be completed or rejected. */
export function documentsComplete(list: DocumentEntry[] | null | undefined, licenceType: number): boolean {
  return checklistComplete((list ?? []).filter((entry) => entry.licenceType === licenceType));
}

const hasNoTeam = (info: RegistrationCheck) => info.teamId === undefined || info.teamId === null || info.teamId === '';

export function useRegistrationCheck(reloadList: () => void) {
  const updateInfo = ref<RegistrationCheck>({});
  const peopleStatus = ref(false);
  const carStatus = ref(false);
  const showImprove = ref(false);
  const content = ref('');

  function prompt(text: string): void {
    content.value = text;
    showImprove.value = true;
  }

  async function isShowRulesDescription(): Promise<void> {
    const { feedback, pages } = rt();
    const reply = await selectFaAPI({ driverId: readDriverId() ?? '' });
    if (reply.data) return;
    await feedback.modal({ title: '提示', content: '请您先仔细阅读规则说明，了解用车订单处理规则。', showCancel: false });
    await pages.open(PAGE.RULES);
  }

  /** `token`: the sign-in the check was made for. */
  async function passed(token: string): Promise<void> {
    await recordTime.isOverTime();
    reloadList();
    showImprove.value = false;
    // Not beside the list's first page: its reply would share the weak network with it; and not
    // for a driver signed out meanwhile (an expired sign-in's reply).
    await afterHomeDrawn(token, isShowRulesDescription);
  }

  async function getIsPop(): Promise<void> {
    const token = readToken();
    try {
      // The start asked for the first show's check while home's code was coming.
      const reply = await startReplyOr('check', () => selectIsPopAPI({ userId: readUserInfo()?.userId ?? '' }));
      const info: RegistrationCheck = reply.data ?? {};
      updateInfo.value = info;
      if (info.driverType === DRIVER_TYPE.EXTERNAL) {
        peopleStatus.value = true;
        carStatus.value = true;
        await passed(token);
        return;
      }
      if (hasNoTeam(info)) {
        prompt(PERSONAL_PROMPT);
        return;
      }
      peopleStatus.value = documentsComplete(info.list, LICENCE_TYPE.PERSONAL);
      carStatus.value = documentsComplete(info.list, LICENCE_TYPE.VEHICLE);
      if (!peopleStatus.value) prompt(PERSONAL_PROMPT);
      else if (!carStatus.value && !info.isUnBind && info.isRegister) prompt(VEHICLE_PROMPT);
      else await passed(token);
    } catch (error) {
      logHomeFailure('registration check failed', error);
    }
  }

  function confirmImprove(): void {
    const { pages } = rt();
    if (!peopleStatus.value || hasNoTeam(updateInfo.value)) {
      showImprove.value = false;
      void pages.open(PAGE.REGISTRATION);
    } else if (!carStatus.value) {
      // The prompt stays behind the upload screen; the next show checks again.
      void pages.open(pageUrl(PAGE.UPLOAD_CAR_INFO, { driverId: readDriverId() ?? '' }));
    }
  }

  async function cancelPopup(): Promise<void> {
    const { feedback, pages } = rt();
    feedback.showLoading({ title: '退出中...' });
    try {
      const reply = await LogoutAPI();
      feedback.hideLoading();
      if (reply.code !== REPLY_CODE.OK) return;
      showImprove.value = false;
      signOutReset(SPARED_ON_EXPIRY);
      await pages.relaunch(ENTRY_PAGE);
    } catch (error) {
      logHomeFailure('sign-out failed', error);
    }
  }

  return { updateInfo, peopleStatus, carStatus, showImprove, content, getIsPop, confirmImprove, cancelPopup };
}
