/**
 * The handle on a screen's PagedList (bound with `ref="paging"`), and a list that is current
 * whenever its screen shows: the first show is the list's own first load, every later one
 * (back from a withdrawal, a detail) loads page 1 again.
 */
import { ref } from 'vue';
import { onShow } from '@/runtime/pageHooks';

export function usePagingHandle() {
  const paging = ref<{ reload: () => Promise<void> } | null>(null);
  const reload = (): void => void paging.value?.reload();
  return { paging, reload };
}

export function usePagedOnShow() {
  const handle = usePagingHandle();
  let shownBefore = false;
  onShow(() => {
    if (shownBefore) handle.reload();
    shownBefore = true;
  });
  return handle;
}
