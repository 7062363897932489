/** The update dialog's state: open on the page shown only (lower pages of the stack hold one too). */
import { computed } from 'vue';
import { usePageShown } from '@/runtime/pageHooks';
import { useSystem } from '@/store';
import { hotUpdate } from '@/utils/hot-update';

export const UPDATE_CHANGES = ['1. 修复了一些bug', '2. 新增了一些功能', '3. 优化了性能', '4. 新增了一些界面'] as const;

export function useUpdateDialog() {
  const system = useSystem();
  const pageShown = usePageShown();
  return {
    open: computed(() => system.showUpdate && pageShown.value),
    /** The version name for a full package, the version code for a resource package. */
    title: computed(() => `发现新版本：${system.isUpdateBig ? system.bigVersion : system.version}`),
    showProgress: computed(() => system.showProgress),
    progress: computed(() => system.progress),
    startUpdate: () => hotUpdate.startUpdate(),
  };
}
