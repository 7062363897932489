/**
 * Conversion to an internal driver, and the sign-out that follows it. The sign-out stops
 * what runs for a signed-in driver like every other one, but keeps the trip in progress.
 */
import type { Id } from '@contract/schemas/common';
import { becomeRegularWorkerAPI } from '@/api/team';
import { rt } from '@/runtime';
import { SPARED_ON_CONVERSION } from '@/utils/signOut';
import { signOutToEntry } from '@/composables/signOutToEntry';
import { settleWithin } from '@/composables/settle';

export async function logoutAfterConversion(): Promise<void> {
  await signOutToEntry(SPARED_ON_CONVERSION, { loading: false });
}

export async function becomeRegularWorker(driverId: Id): Promise<void> {
  const { feedback } = rt();
  const answer = await feedback.modal({ title: '提示', content: '确认转为内部司机吗？', cancelText: '再想想', confirmText: '确认' });
  if (!answer.confirm) return;
  feedback.showLoading({ title: '加载中' });
  let reply;
  try {
    // A refusal may never settle: the next tap works after the time-out.
    reply = await settleWithin(becomeRegularWorkerAPI({ driverId }));
  } finally {
    feedback.hideLoading();
  }
  if (!reply) return;
  await feedback.modal({ title: '提示', content: '转入成功，需要重新登录，请确认', showCancel: false });
  await logoutAfterConversion();
}
