/**
 * The stores as code of the entry reaches them. Pinia and the stores load with the first screen
 * that imports them (home and past it) or when the entry asks (an update found on the sign-in
 * screen), so the sign-in screen's load carries none of their code. Until they are there nobody
 * has changed a store, so every store holds its initial state.
 */
import { shallowRef } from 'vue';
import { retryingLoader } from '@/runtime/retryingLoader';
import type * as Stores from './index';

export type LoadedStores = Pick<typeof Stores, 'useSystem' | 'useOrderState' | 'useTransOrderState'>;

const arrived = shallowRef<LoadedStores | null>(null);
const importStores = retryingLoader(() => import('./index'));

/** Called by the stores' module as it is evaluated. */
export function storesArrived(stores: LoadedStores): void {
  arrived.value = stores;
}

/** The stores once their module is there (reactive: a watcher reading it runs again when they arrive). */
export function loadedStores(): LoadedStores | null {
  return arrived.value;
}

/** The stores, loading their module if no screen has yet. */
export function loadStores(): Promise<LoadedStores> {
  return arrived.value ? Promise.resolve(arrived.value) : importStores();
}
