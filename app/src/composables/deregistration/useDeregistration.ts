/**
 * The deregistration screen: the state comes from the query the mine screen passed; 0 applies
 * with a reason, 1 may withdraw, 2 only shows the application. The rules are the server's;
 * nothing on the phone is cleared here.
 */
import { computed, onBeforeUnmount, reactive, ref } from 'vue';
import { DEREGISTER_STATE, DEREGISTRATION_MSG } from '@contract/constants/finance';
import { PAGE } from '@contract/constants/pages';
import type { Id } from '@contract/schemas/common';
import type { DropOutReason } from '@contract/schemas/driver';
import { driverDropOutCancelAPI, driverDropOutSubmitAPI, getDriverDropOutDetailAPI, getDriverDropOutReasonAPI } from '@/api/team';
import { rt } from '@/runtime';
import type { TimerId } from '@/runtime/clock';
import { onLoad } from '@/runtime/pageHooks';
import { useActionLock } from '@/composables/useActionLock';
import { balanceOf, fetchAccount } from '@/composables/money/account';
import { readDriverId, readDriverInfo } from '@/utils/session';
import { failureLog } from '@/utils/failureLog';

const TAG = PAGE.DEREGISTRATION;
const MISSING = '--';
const BACK_DELAY_MS = 1000;

/** The state as the screen's address carries it: the code's text. */
const STATE_TEXT = { NONE: String(DEREGISTER_STATE.NONE), APPLIED: String(DEREGISTER_STATE.APPLIED), LOCKED: String(DEREGISTER_STATE.LOCKED) } as const;

export function useDeregistration() {
  const { feedback, pages, clock } = rt();
  const isDeregisterAccount = ref('');
  const ruleForm = reactive({ driverName: '', mobile: '', account: 0 as number, reason: MISSING, time: MISSING });
  const resionList = ref<DropOutReason[]>([]);
  const reasonId = ref<Id | null>(null);
  const lock = useActionLock();
  let pendingBack: TimerId | null = null;
  const logFailure = failureLog(TAG);

  const underWay = computed(() => isDeregisterAccount.value === STATE_TEXT.APPLIED || isDeregisterAccount.value === STATE_TEXT.LOCKED);
  const footer = computed<'submit' | 'cancel' | null>(() => {
    if (isDeregisterAccount.value === STATE_TEXT.NONE) return 'submit';
    if (isDeregisterAccount.value === STATE_TEXT.APPLIED) return 'cancel';
    return null;
  });

  const driverId = () => readDriverId() ?? '';

  async function getCounts(): Promise<void> {
    const id = readDriverId();
    if (id === null) return;
    ruleForm.account = balanceOf(await fetchAccount(id));
  }

  async function getDriverDropOutReason(): Promise<void> {
    const reply = await getDriverDropOutReasonAPI();
    resionList.value = reply.data ?? [];
  }

  async function getDriverDropOutDetail(): Promise<void> {
    const reply = await getDriverDropOutDetailAPI({ driverId: driverId() });
    ruleForm.reason = reply.data?.reason || MISSING;
    ruleForm.time = reply.data?.applyDeregisterTime || MISSING;
  }

  async function submit(): Promise<void> {
    if (reasonId.value === null) {
      feedback.toast({ title: DEREGISTRATION_MSG.NO_REASON });
      return;
    }
    if (!lock.take()) return;
    const reason = resionList.value.find((item) => item.id === reasonId.value)?.reason ?? '';
    try {
      await driverDropOutSubmitAPI({ driverId: driverId(), reasonId: reasonId.value, reason, deregisterType: 0 });
    } catch (error) {
      logFailure('submit failed')(error);
      lock.release();
      return;
    }
    await feedback.modal({ title: '提示', content: '您的注销申请已提交，15日后可提现账户余额！在此期间您可随时撤销申请。', showCancel: false });
    void pages.back();
  }

  async function cancelSubmit(): Promise<void> {
    if (!lock.take()) return;
    try {
      const answer = await feedback.modal({ title: '提示', content: '撤销申请后，您的注销流程将会终止，确认撤销吗？', showCancel: true });
      if (!answer.confirm) {
        lock.release();
        return;
      }
      await driverDropOutCancelAPI({ driverId: driverId() });
    } catch (error) {
      logFailure('cancel failed')(error);
      lock.release();
      return;
    }
    feedback.toast({ title: '撤销成功' });
    pendingBack = clock.setTimeout(() => {
      pendingBack = null;
      void pages.back();
    }, BACK_DELAY_MS);
  }

  onLoad((query) => {
    isDeregisterAccount.value = String(query.isDeregisterAccount ?? '');
    const driver = readDriverInfo();
    ruleForm.driverName = driver?.name ?? '';
    ruleForm.mobile = driver?.phone ?? '';
    void getCounts().catch(logFailure('account failed'));
    void getDriverDropOutReason().catch(logFailure('reasons failed'));
    if (underWay.value) void getDriverDropOutDetail().catch(logFailure('detail failed'));
  });
  onBeforeUnmount(() => clock.clearTimeout(pendingBack));

  return { isDeregisterAccount, ruleForm, resionList, reasonId, underWay, footer, submit, cancelSubmit };
}
