import { STORAGE_KEY } from '@contract/constants/storage-keys';
import { rt } from '@/runtime';

/** The stored status bar height, else the runtime's. */
export function storedStatusBarHeight(): number {
  const { storage, system } = rt();
  const stored = storage.get<number>(STORAGE_KEY.STATUS_BAR_HEIGHT);
  return typeof stored === 'number' ? stored : system.info().statusBarHeight;
}
