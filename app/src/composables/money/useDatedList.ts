/**
 * A money list by date (flows, frozen flows, withdrawals): the driver's pages between the chosen
 * dates, current whenever its screen shows, page 1 again on "搜索".
 */
import { ref, type Ref } from 'vue';
import type { Page } from '@contract/schemas/page';
import type { DatedPage } from '@/api/types';
import type { PageQuery, PageResult } from '@/composables/usePagedList';
import { readDriverId } from '@/utils/session';
import { useDateFilter } from './dates';
import { usePagedOnShow } from '@/composables/usePagedOnShow';

/** Asks the server for one page of the list. */
export type DatedPageFetch<T> = (body: DatedPage) => Promise<{ data: Page<T> | null }>;

/** What `DatedList` draws: the items, the chosen dates, the list's reload and its page query. */
export interface DatedListState<T> {
  list: Ref<T[]>;
  startTime: Ref<string>;
  endTime: Ref<string>;
  paging: Ref<{ reload: () => Promise<void> } | null>;
  searchFn: () => void;
  queryList: PageQuery<T>;
}

export function useDatedList<T>(fetchPage: DatedPageFetch<T>): DatedListState<T> {
  const list = ref([]) as Ref<T[]>;
  const { startTime, endTime, dates } = useDateFilter();
  const { paging, reload } = usePagedOnShow();

  async function queryList(pageNo: number, pageSize: number): Promise<PageResult<T>> {
    const driverId = readDriverId();
    if (driverId === null) return { records: [] };
    const reply = await fetchPage({ page: pageNo, size: pageSize, ...dates(), driverId });
    return { records: reply.data?.records ?? [], total: reply.data?.total };
  }

  return { list, startTime, endTime, paging, searchFn: reload, queryList };
}
