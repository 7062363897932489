/**
 * A paged list shown one tab at a time. Each entry remembers the tab it was loaded for, and a
 * reply for a tab the driver has left is dropped, so one tab's records (and the buttons that
 * go with them) never show under another. Every return to the screen loads the chosen tab again.
 */
import { ref, type Ref } from 'vue';
import type { PageResult } from '@/composables/usePagedList';
import { useChosenTab } from '@/composables/useChosenTab';
import { usePagedOnShow } from '@/composables/usePagedOnShow';

/**
 * `M` names each tab's record: `{ [tab]: Record }`. An entry's `tab` tells its record's type,
 * so a screen whose tabs list different records narrows an entry by its tab.
 */
export type TabEntry<M, K extends keyof M = keyof M> = {
  [P in K]: {
    /** Unique within the screen, for the list's keys. */
    key: number;
    tab: P;
    record: M[P];
  };
}[K];

/** One page of a tab's records, with the tab it is of. */
export type TabPage<M, K extends keyof M = keyof M> = { [P in K]: { tab: P; records: M[P][] } }[K];

export interface TabbedListOptions<M> {
  first: keyof M;
  /** Asks the server for one page of a tab. */
  queryTab: (tab: keyof M, pageNo: number, pageSize: number) => Promise<TabPage<M>>;
  /** Clear the old tab's records at once on a switch, instead of when the new ones come. */
  emptyOnSwitch: boolean;
}

export function useTabbedList<M>({ first, queryTab, emptyOnSwitch }: TabbedListOptions<M>) {
  const tabs = useChosenTab<keyof M>(first);
  const list = ref([]) as Ref<TabEntry<M>[]>;
  const { paging, reload } = usePagedOnShow();
  let lastKey = 0;

  function entriesOf<K extends keyof M>(page: TabPage<M, K>): TabEntry<M, K>[] {
    return page.records.map((record) => ({ key: ++lastKey, tab: page.tab, record }));
  }

  async function query(pageNo: number, pageSize: number): Promise<PageResult<TabEntry<M>>> {
    return { records: entriesOf(await tabs.askForTab((asked) => queryTab(asked, pageNo, pageSize))) };
  }

  function choose(tab: keyof M): void {
    if (emptyOnSwitch) list.value = [];
    tabs.choose(tab);
    reload();
  }

  return { current: tabs.current, list, paging, query, reload, choose };
}
