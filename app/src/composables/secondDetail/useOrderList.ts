/**
 * The orders behind a money or order figure of the dashboard: the list of `type`, paged, and
 * for this month's orders a month to choose.
 */
import { ref } from 'vue';
import type { SecondTeamOrderLine } from '@contract/schemas/second-team';
import { rt } from '@/runtime';
import { onLoad, usePage } from '@/runtime/pageHooks';
import type { PageResult } from '@/composables/usePagedList';
import { usePagedOnShow } from '@/composables/usePagedOnShow';
import { copyText } from '@/utils/shared';
import { readDriverId } from '@/utils/session';
import { listOf, MONTH_LIST, ORDER_LISTS } from './secondDetailLists';

export interface OrderEntry {
  key: number;
  line: Partial<SecondTeamOrderLine>;
}

/** "yyyy-mm" of a year and a month (1-12). */
export const monthText = (year: number, month: number): string => `${year}-${String(month).padStart(2, '0')}`;

export function useOrderList() {
  const page = usePage();
  const type = ref('');
  const selectMonth = ref('');
  const showSelectTime = ref(false);
  const list = ref<OrderEntry[]>([]);
  const { paging, reload } = usePagedOnShow();
  let lastKey = 0;

  function setTitle(): void {
    const entry = listOf(ORDER_LISTS, type.value);
    if (entry) page.setTitle(entry.title);
  }

  async function getOrderList(pageNo: number, pageSize: number): Promise<PageResult<OrderEntry>> {
    const entry = listOf(ORDER_LISTS, type.value);
    if (!entry) throw new Error(`no order list ${type.value}`);
    const monthSearch = type.value === MONTH_LIST ? selectMonth.value : '';
    const reply = await entry.fetch({ page: pageNo, pageSize, secondTeamDriverId: readDriverId() ?? '', monthSearch });
    return { records: (reply.data?.records ?? []).map((line) => ({ key: ++lastKey, line })), total: reply.data?.total };
  }

  function copyFn(line: Partial<SecondTeamOrderLine>): void {
    if (line.systemOrderId) void copyText(line.systemOrderId);
    else rt().feedback.toast({ title: '暂无信息', icon: 'success' });
  }

  const selectMonthFn = () => void (showSelectTime.value = true);
  const closeSelectTime = () => void (showSelectTime.value = false);

  function confirmSelectTime(year: number, month: number): void {
    selectMonth.value = monthText(year, month);
    reload();
    closeSelectTime();
  }

  onLoad((query) => {
    type.value = String(query.type ?? '');
    setTitle();
  });

  return { type, selectMonth, showSelectTime, list, paging, getOrderList, copyFn, selectMonthFn, closeSelectTime, confirmSelectTime };
}
