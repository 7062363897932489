/**
 * The wallet: balances, the withdrawal rules, the flow list by date, and the way to the
 * withdrawal. A closed account is signed out here once its balance is 0; one that still owes
 * money is led to the top-up first.
 */
import { ref } from 'vue';
import { PAGE } from '@contract/constants/pages';
import { DEREGISTER_STATE } from '@contract/constants/finance';
import type { FlowRecord } from '@contract/schemas/finance';
import { TENANT_ID } from '@/config';
import { confirmDeregisterAPI, isShowCashBtnAPI, isShowFreezeBtnAPI } from '@/api/financeAccount';
import { getDriverFlowList, getSettingRuleByDriverIdAPI } from '@/api/financeFlow';
import { rt } from '@/runtime';
import { onLoad, onShow } from '@/runtime/pageHooks';
import { readDriverId } from '@/utils/session';
import { balanceOf, fetchAccount, type AccountView } from '../money/account';
import { cashUrl, CASH_FROM, inDeregistration } from '../money/cashLink';
import { showableRule, type ShownRule } from '../money/cashRules';
import { signOutClosedAccount } from '../money/closeOut';
import { flowDetailUrl } from '../money/flowLink';
import { useProjects } from '../money/projects';
import { storedStatusBarHeight } from '@/composables/statusBarHeight';
import { useOneAtATime } from '@/composables/useOneAtATime';
import { settleWithin } from '@/composables/settle';
import { useDatedList } from '../money/useDatedList';
import { topUp } from '../mine/topUp';
import { failureLog } from '@/utils/failureLog';

const TAG = PAGE.WALLET;

export function useWallet() {
  const { feedback, pages, log } = rt();
  const statusBarHeight = ref(0);
  const driverDetail = ref<AccountView>({});
  const showFrzz = ref(false);
  const isShowCashBtn = ref(false);
  const windowCashDetail = ref<ShownRule | null>(null);
  const rulesOpen = ref(false);
  const flows = useDatedList(getDriverFlowList);
  const { projectList, getProjectList, filterProject } = useProjects();
  const closing = useOneAtATime();
  const logFailure = failureLog(TAG);

  async function getIsShowCashBtn(driverId: NonNullable<ReturnType<typeof readDriverId>>): Promise<void> {
    const reply = await isShowCashBtnAPI({ driverId });
    isShowCashBtn.value = reply.data === true;
  }

  async function isShowFreezeBtn(driverId: NonNullable<ReturnType<typeof readDriverId>>): Promise<void> {
    const reply = await isShowFreezeBtnAPI({ driverId, tenantId: TENANT_ID });
    showFrzz.value = reply.data === true;
  }

  async function getMoney(): Promise<void> {
    const driverId = readDriverId();
    if (driverId === null) return;
    driverDetail.value = await fetchAccount(driverId);
  }

  async function lookRule(): Promise<void> {
    const driverId = readDriverId();
    if (driverId === null) return;
    const reply = await getSettingRuleByDriverIdAPI({ driverId });
    const rule = showableRule(reply.data);
    if (!rule) {
      log.write({ level: 'log', tag: TAG, message: 'unreadable withdrawal windows', detail: reply.data?.windowCashInfo });
      return;
    }
    windowCashDetail.value = rule;
    rulesOpen.value = true;
  }

  async function closeAccount(): Promise<void> {
    const driverId = readDriverId();
    if (driverId === null) return;
    await feedback.modal({ title: '提示', content: '您已完成账号注销，请确认！', showCancel: false });
    feedback.showLoading({ title: '加载中...' });
    try {
      // A refusal may never settle: the next tap works after the time-out.
      if (!(await settleWithin(confirmDeregisterAPI({ driverId })))) return;
      await signOutClosedAccount();
    } finally {
      feedback.hideLoading();
    }
  }

  /** A closing account that owes money settles it by a top-up before anything is paid out. */
  async function settleDebt(): Promise<void> {
    const driverId = readDriverId();
    if (driverId === null) return;
    const answer = await feedback.modal({ title: '提示', content: '您的账户余额为负数，需先充值结清欠款后才能完成注销，是否前往充值？' });
    if (answer.confirm) await topUp(driverId, () => void getMoney().catch(logFailure('account failed')));
  }

  async function toCash(): Promise<void> {
    if (!isShowCashBtn.value) {
      feedback.toast({ title: '未到提现周期，请稍后重试' });
      return;
    }
    const account = driverDetail.value;
    const balance = balanceOf(account);
    if (inDeregistration(account.isDeregisterAccount) && balance < 0) return closing.run(settleDebt);
    if (Number(account.isDeregisterAccount) === DEREGISTER_STATE.LOCKED && balance === 0) return closing.run(closeAccount);
    await pages.open(cashUrl(account, CASH_FROM.WALLET));
  }

  function refresh(): void {
    const driverId = readDriverId();
    if (driverId === null) return;
    void getIsShowCashBtn(driverId).catch(logFailure('cash button failed'));
    void isShowFreezeBtn(driverId).catch(logFailure('freeze button failed'));
    void getMoney().catch(logFailure('account failed'));
  }

  onLoad(() => {
    statusBarHeight.value = storedStatusBarHeight();
    void getProjectList().catch(logFailure('project list failed'));
  });
  onShow(refresh);

  return {
    statusBarHeight,
    driverDetail,
    showFrzz,
    isShowCashBtn,
    windowCashDetail,
    rulesOpen,
    flows,
    projectList,
    filterProject,
    toDetail: (flow: FlowRecord) => void pages.open(flowDetailUrl(flow)),
    lookRule: () => void lookRule().catch(logFailure('rules failed')),
    toCash: () => void toCash().catch(logFailure('withdrawal failed')),
    toCashHis: () => void pages.open(PAGE.WITHDRAWAL_HISTORY),
    toFreezeOrder: () => void pages.open(PAGE.FROZEN_ORDERS),
    goBack: () => pages.back(),
  };
}
