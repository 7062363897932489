/**
 * The invited drivers behind a driver figure of the dashboard: the list of `type`, paged; the
 * registered drivers' list filters by the first order.
 */
import { ref } from 'vue';
import { FIRST_ORDER } from '@contract/constants/second-team';
import type { FirstOrderFilter, SecondTeamDriverLine } from '@contract/schemas/second-team';
import { rt } from '@/runtime';
import { onLoad, usePage } from '@/runtime/pageHooks';
import type { PageResult } from '@/composables/usePagedList';
import { usePagedOnShow } from '@/composables/money/usePagedOnShow';
import { DRIVER_LISTS, listOf } from './secondDetailLists';

export interface DriverEntry {
  key: number;
  line: Partial<SecondTeamDriverLine>;
}

/** The state tag of a registered driver. */
export const statusClass = (line: Partial<SecondTeamDriverLine>): { text: string; tone: 'done' | 'open' } =>
  line.isFirstFinishOrder === FIRST_ORDER.DONE ? { text: '完成', tone: 'done' } : { text: '未完成', tone: 'open' };

export function useDriverList() {
  const page = usePage();
  const type = ref('');
  const secondTeamId = ref('');
  const isFirstFinishOrder = ref<FirstOrderFilter>(null);
  const list = ref<DriverEntry[]>([]);
  const { paging, reload } = usePagedOnShow();
  let lastKey = 0;

  function setTitle(): void {
    const entry = listOf(DRIVER_LISTS, type.value);
    if (entry) page.setTitle(entry.title);
  }

  async function getDriverList(pageNo: number, pageSize: number): Promise<PageResult<DriverEntry>> {
    const entry = listOf(DRIVER_LISTS, type.value);
    if (!entry) throw new Error(`no driver list ${type.value}`);
    const reply = await entry.fetch({ page: pageNo, pageSize, secondTeamId: secondTeamId.value, isFirstFinishOrder: isFirstFinishOrder.value });
    return { records: (reply.data?.records ?? []).map((line) => ({ key: ++lastKey, line })), total: reply.data?.total };
  }

  function groupChange(value: FirstOrderFilter): void {
    isFirstFinishOrder.value = value;
    reload();
  }

  function callDriver(line: Partial<SecondTeamDriverLine>): void {
    if (line.intationDriverPhone) rt().device.call(line.intationDriverPhone);
    else rt().feedback.toast({ title: '暂无联系方式' });
  }

  onLoad((query) => {
    type.value = String(query.type ?? '');
    secondTeamId.value = String(query.secondTeamId ?? '');
    setTitle();
  });

  return { type, secondTeamId, isFirstFinishOrder, list, paging, getDriverList, groupChange, callDriver };
}
