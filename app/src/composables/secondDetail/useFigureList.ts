/**
 * The list behind a figure of the dashboard: the address's `type` names the list, which gives
 * the page its title and the endpoint; paged, and current on every show.
 */
import { ref, type Ref } from 'vue';
import { onLoad, usePage } from '@/runtime/pageHooks';
import type { PageResult } from '@/composables/usePagedList';
import { usePagedOnShow } from '@/composables/usePagedOnShow';
import { listOf, type ListEntry } from './secondDetailLists';

export interface FigureEntry<L> {
  key: number;
  line: Partial<L>;
}

/** `bodyOf`: the request of one page of the list named by `type`. */
export function useFigureList<B, L>(lists: Readonly<Record<string, ListEntry<B, L>>>, bodyOf: (pageNo: number, pageSize: number, type: string) => B) {
  const page = usePage();
  const type = ref('');
  const list = ref([]) as Ref<FigureEntry<L>[]>;
  const { paging, reload } = usePagedOnShow();
  let lastKey = 0;

  async function query(pageNo: number, pageSize: number): Promise<PageResult<FigureEntry<L>>> {
    const entry = listOf(lists, type.value);
    if (!entry) throw new Error(`no figure list ${type.value}`);
    const reply = await entry.fetch(bodyOf(pageNo, pageSize, type.value));
    return { records: (reply.data?.records ?? []).map((line) => ({ key: ++lastKey, line })), total: reply.data?.total };
  }

  onLoad((address) => {
    type.value = String(address.type ?? '');
    const entry = listOf(lists, type.value);
    if (entry) page.setTitle(entry.title);
  });

  return { type, list, paging, reload, query };
}
