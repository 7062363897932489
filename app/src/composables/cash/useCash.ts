/**
 * The withdrawal screen. The payout account is the stored one and cannot be edited here; in
 * deregistration the whole balance is withdrawn and, once accepted, the driver is signed out.
 * One withdrawal at a time: while one is sent, taps send nothing.
 */
import { reactive, ref } from 'vue';
import { CASH_MSG } from '@contract/constants/finance';
import { PAGE } from '@contract/constants/pages';
import { REPLY_CODE } from '@contract/constants/reply-codes';
import type { WithdrawalRequest } from '@contract/schemas/finance';
import { TENANT_ID } from '@/config';
import { driverCash } from '@/api/financeFlow';
import { getSystemConfig } from '@/api/system';
import { rt } from '@/runtime';
import type { TimerId } from '@/runtime/clock';
import { onLoad, onShow, onUnload } from '@/runtime/pageHooks';
import type { PageQuery } from '@/runtime/pages';
import { sanitizeHtml } from '@/utils/richText';
import { readDriverInfo } from '@/utils/session';
import { inDeregistration } from '../money/cashLink';
import { signOutClosedAccount } from '../money/closeOut';
import { settleWithin } from '@/composables/settle';
import { useFieldChecks } from '@/composables/useFieldChecks';
import { useOneAtATime } from '@/composables/useOneAtATime';
import { amountRefusal, requiredError, type CashField, type CashForm } from './cashForm';
import { failureLog } from '@/utils/failureLog';

const TAG = PAGE.CASH_WITHDRAWAL;
const BACK_DELAY_MS = 500;
/** A burst of taps on "确认提现" submits once. */
const TAP_DEBOUNCE_MS = 500;
const FIELDS: readonly CashField[] = ['alipayAccount', 'realName', 'cashAmount'];

export function useCash() {
  const { feedback, pages, clock } = rt();
  const formData = reactive<CashForm>({ alipayAccount: '', realName: '', cashAmount: '' });
  const { errors, validate, validateAll } = useFieldChecks(FIELDS, (field) => requiredError(formData, field));
  const content = ref('');
  const isDeregisterAccount = ref('');
  const maxCashAmount = ref<string | number>(0);
  const sending = useOneAtATime();
  let lastTap = -Infinity;
  let pendingBack: TimerId | null = null;
  const logFailure = failureLog(TAG);

  const closing = () => inDeregistration(isDeregisterAccount.value);

  async function getCashTips(): Promise<void> {
    const reply = await getSystemConfig();
    if (reply.code === REPLY_CODE.OK) content.value = sanitizeHtml(reply.data?.describetion ?? '');
  }

  function readPayoutAccount(): void {
    const driver = readDriverInfo();
    if (driver?.alipayName && driver.alipayNo) {
      formData.alipayAccount = driver.alipayNo;
      formData.realName = driver.alipayName;
    } else {
      feedback.toast({ title: CASH_MSG.NO_ACCOUNT });
    }
  }

  function cashBody(): WithdrawalRequest {
    const driver = readDriverInfo() ?? {};
    return {
      cityId: driver.cityId,
      cityName: driver.city,
      driverId: driver.id ?? '',
      driverName: driver.name,
      teamId: driver.teamId,
      teamName: driver.teamName,
      agentId: driver.agentId,
      agentName: driver.agentName,
      alipayName: formData.realName,
      alipayAccount: formData.alipayAccount,
      total: formData.cashAmount.trim(),
      tenantId: TENANT_ID,
    };
  }

  function afterWithdrawal(): void {
    feedback.toast({
      title: '提现成功',
      icon: 'success',
      onShown: () => {
        clock.clearTimeout(pendingBack);
        // The opener is one page down, the wallet or the frozen orders alike.
        pendingBack = clock.setTimeout(() => {
          pendingBack = null;
          pages.back();
        }, BACK_DELAY_MS);
      },
    });
  }

  async function send(): Promise<void> {
    const refusal = amountRefusal(formData.cashAmount, maxCashAmount.value);
    if (refusal) {
      feedback.toast({ title: refusal });
      return;
    }
    const allFilled = validateAll();
    if (!allFilled) return;
    feedback.showLoading({ title: '提现中', mask: true });
    let code: number | undefined;
    try {
      // A refusal the request layer has shown may never settle: the lock lifts after the time-out.
      code = (await settleWithin(driverCash(cashBody())))?.code;
    } finally {
      feedback.hideLoading();
    }
    if (code !== REPLY_CODE.OK) return;
    if (!closing()) {
      afterWithdrawal();
      return;
    }
    await feedback.modal({ title: '提示', content: '您已完成账号注销，请确认！', showCancel: false });
    await signOutClosedAccount();
  }

  function submit(): void {
    const now = clock.now();
    if (now - lastTap < TAP_DEBOUNCE_MS) return;
    lastTap = now;
    void sending.run(send).catch(logFailure('withdrawal failed'));
  }

  onLoad((query: PageQuery) => {
    isDeregisterAccount.value = query.isDeregisterAccount ?? '';
    maxCashAmount.value = query.count || 0;
    if (closing()) formData.cashAmount = query.remainAmount || '0';
  });
  onShow(() => {
    void getCashTips().catch(logFailure('instructions failed'));
    readPayoutAccount();
  });
  onUnload(() => clock.clearTimeout(pendingBack));

  return { formData, errors, content, closing, sending: sending.busy, validate, submit };
}
