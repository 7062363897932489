/**
 * A paged list shown one tab at a time. Each entry remembers the tab it was loaded for, and a
 * reply for a tab the driver has left is dropped, so one tab's records (and the buttons that
 * go with them) never show under another. Every return to the screen loads the chosen tab again.
 */
import { ref, type Ref } from 'vue';
import type { PageResult } from '@/composables/usePagedList';
import { useChosenTab } from '@/composables/useChosenTab';
import { onShow } from '@/runtime/pageHooks';

export interface TabEntry<K, T> {
  /** Unique within the screen, for the list's keys. */
  key: number;
  tab: K;
  record: T;
}

export interface TabbedListOptions<K, T> {
  first: K;
  /** Asks the server for one page of a tab. */
  queryTab: (tab: K, pageNo: number, pageSize: number) => Promise<T[]>;
  /** Clear the old tab's records at once on a switch, instead of when the new ones come. */
  emptyOnSwitch: boolean;
}

export function useTabbedList<K, T>({ first, queryTab, emptyOnSwitch }: TabbedListOptions<K, T>) {
  const tabs = useChosenTab(first);
  const list = ref([]) as Ref<TabEntry<K, T>[]>;
  /** The screen's PagedList. */
  const paging = ref<{ reload: () => Promise<void> } | null>(null);
  let lastKey = 0;

  async function query(pageNo: number, pageSize: number): Promise<PageResult<TabEntry<K, T>>> {
    const { tab, records } = await tabs.askForTab(async (asked) => ({ tab: asked, records: await queryTab(asked, pageNo, pageSize) }));
    return { records: records.map((record) => ({ key: ++lastKey, tab, record })) };
  }

  const reload = (): void => void paging.value?.reload();

  // The first show is the list's own first load.
  let shownBefore = false;
  onShow(() => {
    if (shownBefore) reload();
    shownBefore = true;
  });

  function choose(tab: K): void {
    if (emptyOnSwitch) list.value = [];
    tabs.choose(tab);
    reload();
  }

  return { current: tabs.current, list, paging, query, reload, choose };
}
