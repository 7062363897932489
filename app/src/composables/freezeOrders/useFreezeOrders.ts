/**
 * The frozen orders: what is frozen, whether it may be withdrawn now, and the frozen flows
 * by date. Until the freeze summary has arrived the money counts as not withdrawable.
 */
import { computed, ref } from 'vue';
import { PAGE } from '@contract/constants/pages';
import { FREEZE_CASH_FLAG } from '@contract/constants/finance';
import type { FreezeInfo, FrozenFlow } from '@contract/schemas/finance';
import type { DatedPage } from '@/api/types';
import { getFreezeInfo, getFreezeOrderList } from '@/api/financeFlow';
import { rt } from '@/runtime';
import { onLoad, onShow } from '@/runtime/pageHooks';
import { readDriverId } from '@/utils/session';
import { fetchAccount, type AccountView } from '../money/account';
import { cashUrl, CASH_FROM } from '../money/cashLink';
import { frozenFlowDetailUrl } from '../money/flowLink';
import { useDatedList } from '../money/useDatedList';
import { useProjects } from '../money/projects';
import { failureLog } from '@/utils/failureLog';

const TAG = PAGE.FROZEN_ORDERS;
/** The driver is in normal service: frozen money stays frozen. */

export function useFreezeOrders() {
  const { feedback, pages } = rt();
  const freezeDetail = ref<Partial<FreezeInfo> | null>(null);
  const driverDetail = ref<AccountView | null>(null);
  const { getProjectList, filterProject } = useProjects();
  const logFailure = failureLog(TAG);

  /** Known only once the summary is there; the withdrawal also needs the account's limit. */
  const withdrawable = computed(() => freezeDetail.value !== null && Number(freezeDetail.value.freezeCashFlag ?? FREEZE_CASH_FLAG.FROZEN) !== FREEZE_CASH_FLAG.FROZEN);

  async function getDriverAccount(): Promise<void> {
    const driverId = readDriverId();
    if (driverId === null) return;
    driverDetail.value = await fetchAccount(driverId);
  }

  async function getMoney(): Promise<void> {
    const driverId = readDriverId();
    if (driverId === null) return;
    const reply = await getFreezeInfo({ driverId });
    freezeDetail.value = reply.data ?? null;
  }

  async function fetchPage(body: DatedPage) {
    feedback.showLoading({ title: '加载中...', mask: true });
    try {
      return await getFreezeOrderList(body);
    } catch (error) {
      logFailure('frozen flows failed')(error);
      throw error;
    } finally {
      feedback.hideLoading();
    }
  }
  const flows = useDatedList(fetchPage);

  function toCash(): void {
    if (!withdrawable.value || !driverDetail.value) return;
    void pages.open(cashUrl(driverDetail.value, CASH_FROM.FROZEN_ORDERS));
  }

  onLoad(() => void getProjectList().catch(logFailure('project list failed')));
  onShow(() => {
    void getDriverAccount().catch(logFailure('account failed'));
    void getMoney().catch(logFailure('freeze summary failed'));
  });

  return {
    freezeDetail,
    withdrawable,
    flows,
    filterProject,
    toCash,
    toDetail: (flow: FrozenFlow) => void pages.open(frozenFlowDetailUrl(flow)),
  };
}
