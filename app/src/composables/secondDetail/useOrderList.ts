/**
 * The orders behind a money or order figure of the dashboard: the list of `type`, paged, and
 * for this month's orders a month to choose.
 */
import { ref } from 'vue';
import type { SecondTeamOrderLine } from '@contract/schemas/second-team';
import { rt } from '@/runtime';
import { copyText } from '@/utils/shared';
import { readDriverId } from '@/utils/session';
import { MONTH_LIST, ORDER_LISTS } from './secondDetailLists';
import { useFigureList, type FigureEntry } from './useFigureList';

export type OrderEntry = FigureEntry<SecondTeamOrderLine>;

/** "yyyy-mm" of a year and a month (1-12). */
export const monthText = (year: number, month: number): string => `${year}-${String(month).padStart(2, '0')}`;

export function useOrderList() {
  const selectMonth = ref('');
  const showSelectTime = ref(false);
  const { type, list, paging, reload, query } = useFigureList(ORDER_LISTS, (pageNo, pageSize, listType) => ({
    page: pageNo,
    pageSize,
    secondTeamDriverId: readDriverId() ?? '',
    monthSearch: listType === MONTH_LIST ? selectMonth.value : '',
  }));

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

  return { type, selectMonth, showSelectTime, list, paging, getOrderList: query, copyFn, selectMonthFn, closeSelectTime, confirmSelectTime };
}
