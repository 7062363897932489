/**
 * The payout account: name and account number, the number typed twice. A change needs the
 * server's three-month rule first, then a passed face check that the server compares with the
 * driver's registered face; only then is the new account sent, with the old one beside it.
 */
import { reactive } from 'vue';
import { PAYOUT_ACCOUNT_MSG } from '@contract/constants/finance';
import { PAGE } from '@contract/constants/pages';
import { REPLY_CODE } from '@contract/constants/reply-codes';
import { comparingFacesAPI, getAlipayCanBeModifiedAPI, updateDriverAlipayInfoAPI } from '@/api/team';
import { useSubmittedThenBack } from '@/composables/useSubmittedThenBack';
import { rt } from '@/runtime';
import { onLoad, onUnload } from '@/runtime/pageHooks';
import { FACE_END_COUNT, FACE_PURPOSE_COUNT, facePoint } from '@/utils/face';
import { readDriverId, readDriverInfo } from '@/utils/session';
import { useFieldChecks } from '@/composables/useFieldChecks';
import { useOneAtATime } from '@/composables/useOneAtATime';
import { settleWithin } from '@/composables/settle';
import { failureLog } from '@/utils/failureLog';

const TAG = PAGE.PAYOUT_ACCOUNT;

export interface PayoutForm {
  alipayName: string;
  alipayNo: string;
  repeat: string;
}

export type PayoutField = keyof PayoutForm;

export const PAYOUT_REQUIRED: Readonly<Record<PayoutField, string>> = {
  alipayName: '请输入真实姓名',
  alipayNo: '请输入支付宝账号',
  repeat: '请再次输入支付宝账号',
};
const FIELDS: readonly PayoutField[] = ['alipayName', 'alipayNo', 'repeat'];

export function usePayoutAccount() {
  const { feedback, events } = rt();
  const ruleForm = reactive<PayoutForm>({ alipayName: '', alipayNo: '', repeat: '' });
  const { errors, validate, validateAll } = useFieldChecks(FIELDS, (field) => (ruleForm[field] === '' ? PAYOUT_REQUIRED[field] : ''));
  const checking = useOneAtATime();
  const comparing = useOneAtATime();
  const { confirmSubmitted } = useSubmittedThenBack();
  const logFailure = failureLog(TAG);

  async function upFace(): Promise<void> {
    const driverId = readDriverId();
    if (driverId === null) return;
    const answer = await feedback.modal({ title: '提示', content: '本次提交需要先验证人脸，是否前往？' });
    if (answer.confirm) await facePoint.getFaceKey(FACE_PURPOSE_COUNT, driverId);
  }

  async function submit(): Promise<void> {
    if (!validateAll()) return;
    if (ruleForm.repeat !== ruleForm.alipayNo) {
      feedback.toast({ title: '两次账号输入不一致' });
      return;
    }
    const driverId = readDriverId();
    if (driverId === null) return;
    // A refusal may never settle: the next tap works after the time-out.
    const reply = await settleWithin(getAlipayCanBeModifiedAPI(driverId));
    if (!reply) return;
    if (reply.data !== true) {
      feedback.toast({ title: PAYOUT_ACCOUNT_MSG.THREE_MONTHS });
      return;
    }
    await upFace();
  }

  async function uploadCount(): Promise<void> {
    const driverId = readDriverId();
    if (driverId === null) return;
    const stored = readDriverInfo();
    feedback.showLoading({ title: '提交中...', mask: true });
    let code: number;
    try {
      code = (
        await updateDriverAlipayInfoAPI({
          id: driverId,
          alipayNo: ruleForm.alipayNo,
          alipayName: ruleForm.alipayName,
          originalAlipayNo: stored?.alipayNo ?? '',
          originalAlipayName: stored?.alipayName ?? '',
        })
      ).code;
    } finally {
      feedback.hideLoading();
    }
    if (code === REPLY_CODE.OK) confirmSubmitted();
  }

  async function getFaceResult(certifyId: unknown): Promise<void> {
    const driverId = readDriverId();
    if (driverId === null || typeof certifyId !== 'string') return;
    feedback.showLoading({ title: '人脸比对中...', mask: true });
    let matched: boolean;
    try {
      const reply = await settleWithin(comparingFacesAPI({ driverId, certifyId }));
      if (!reply) return;
      matched = reply.data === true;
    } finally {
      feedback.hideLoading();
    }
    if (!matched) {
      feedback.toast({ title: '比对失败' });
      return;
    }
    feedback.toast({ title: '比对成功', onShown: () => void uploadCount().catch(logFailure('payout account change failed')) });
  }

  const onFaceEnd = (certifyId: unknown) => void comparing.run(() => getFaceResult(certifyId)).catch(logFailure('face comparison failed'));

  onLoad(() => {
    events.off(FACE_END_COUNT);
    events.on(FACE_END_COUNT, onFaceEnd);
    const stored = readDriverInfo();
    ruleForm.alipayName = stored?.alipayName ?? '';
    ruleForm.alipayNo = stored?.alipayNo ?? '';
  });
  // Only this screen starts the check; a result after it closed has nothing to change.
  onUnload(() => events.off(FACE_END_COUNT, onFaceEnd));

  return {
    ruleForm,
    errors,
    validate,
    submit: () => void checking.run(submit).catch(logFailure('payout account check failed')),
  };
}
