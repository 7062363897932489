/**
 * The state of a paged list: page 1 on reload, the next page at the end, done after a page
 * shorter than the page size. A reply that arrives after a newer reload belongs to a list
 * that is no longer shown and is dropped.
 */
import { ref, type Ref } from 'vue';

export interface PageResult<T> {
  records: T[];
  /** All records of the list, when the server says. */
  total?: number;
}

/** Asks for one page (numbered from 1); rejects when the page could not be loaded. */
export type PageQuery<T> = (pageNo: number, pageSize: number) => Promise<PageResult<T>>;

/** idle: nothing asked yet; failed: the last reload failed. */
export type PagedListStatus = 'idle' | 'loading' | 'ready' | 'failed';

export interface PagedListOptions<T> {
  items: Ref<T[]>;
  query: PageQuery<T>;
  pageSize: number;
  /** Called with every reply that is still current. */
  onPage?: (result: PageResult<T>, pageNo: number) => void;
}

export function usePagedList<T>({ items, query, pageSize, onPage }: PagedListOptions<T>) {
  const status = ref<PagedListStatus>('idle');
  const finished = ref(false);
  const loadingMore = ref(false);
  const moreFailed = ref(false);
  let generation = 0;
  let pageNo = 0;
  /** The list's own loading flag is raised by the view before it asks, so it cannot guard. */
  let moreInFlight = false;

  function take(result: PageResult<T>, page: number): void {
    pageNo = page;
    finished.value = result.records.length < pageSize;
    onPage?.(result, page);
  }

  async function reload(): Promise<void> {
    const current = ++generation;
    status.value = 'loading';
    loadingMore.value = false;
    moreInFlight = false;
    moreFailed.value = false;
    try {
      const result = await query(1, pageSize);
      if (current !== generation) return;
      items.value = result.records;
      take(result, 1);
      status.value = 'ready';
    } catch {
      if (current !== generation) return;
      items.value = [];
      status.value = 'failed';
    }
  }

  async function loadMore(): Promise<void> {
    if (moreInFlight) return;
    if (status.value !== 'ready' || finished.value) {
      loadingMore.value = false;
      return;
    }
    const current = generation;
    const next = pageNo + 1;
    loadingMore.value = true;
    moreInFlight = true;
    try {
      const result = await query(next, pageSize);
      if (current !== generation) return;
      items.value = [...items.value, ...result.records];
      take(result, next);
    } catch {
      if (current !== generation) return;
      moreFailed.value = true;
    } finally {
      if (current === generation) moreInFlight = false;
    }
    loadingMore.value = false;
  }

  return { status, finished, loadingMore, moreFailed, reload, loadMore };
}
