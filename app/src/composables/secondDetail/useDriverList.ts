/**
 * The invited drivers behind a driver figure of the dashboard: the list of `type`, paged; the
 * registered drivers' list filters by the first order.
 */
import { ref } from 'vue';
import { FIRST_ORDER } from '@contract/constants/second-team';
import type { FirstOrderFilter, SecondTeamDriverLine } from '@contract/schemas/second-team';
import { rt } from '@/runtime';
import { onLoad } from '@/runtime/pageHooks';
import { DRIVER_LISTS } from './secondDetailLists';
import { useFigureList, type FigureEntry } from './useFigureList';

export type DriverEntry = FigureEntry<SecondTeamDriverLine>;

/** The state tag of a registered driver. */
export const statusClass = (line: Partial<SecondTeamDriverLine>): { text: string; tone: 'done' | 'open' } =>
  line.isFirstFinishOrder === FIRST_ORDER.DONE ? { text: '完成', tone: 'done' } : { text: '未完成', tone: 'open' };

export function useDriverList() {
  const secondTeamId = ref('');
  const isFirstFinishOrder = ref<FirstOrderFilter>(null);
  const { type, list, paging, reload, query } = useFigureList(DRIVER_LISTS, (pageNo, pageSize) => ({
    page: pageNo,
    pageSize,
    secondTeamId: secondTeamId.value,
    isFirstFinishOrder: isFirstFinishOrder.value,
  }));

  function groupChange(value: FirstOrderFilter): void {
    isFirstFinishOrder.value = value;
    reload();
  }

  function callDriver(line: Partial<SecondTeamDriverLine>): void {
    if (line.intationDriverPhone) rt().device.call(line.intationDriverPhone);
    else rt().feedback.toast({ title: '暂无联系方式' });
  }

  onLoad((address) => {
    secondTeamId.value = String(address.secondTeamId ?? '');
  });

  return { type, secondTeamId, isFirstFinishOrder, list, paging, getDriverList: query, groupChange, callDriver };
}
