/**
 * The map component loaded on demand: Leaflet is large and no first screen shows a map, so its
 * code loads when a map is first drawn, or earlier once the browser has nothing else to do.
 */
import { defineAsyncComponent } from 'vue';
import MapLoading from './MapLoading.vue';

let loading: Promise<typeof import('./MapView.vue')> | null = null;

export function loadMapView() {
  // A failed load is tried again at the next map, not kept.
  loading ??= import('./MapView.vue').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

export const LazyMapView = defineAsyncComponent({ loader: loadMapView, loadingComponent: MapLoading, delay: 0 });

type IdleScheduler = (run: () => void) => void;

/**
 * Not in a screen's first seconds: then the browser waits on the screen's own calls and looks
 * idle, and the map's code would take the bandwidth they need. No pop-up opens that early (a
 * pushed order opens one a second after its alert, which waits a second itself).
 */
export const PREFETCH_AFTER_MS = 2000;

const whenIdle: IdleScheduler = (run) =>
  void setTimeout(() => (typeof requestIdleCallback === 'function' ? void requestIdleCallback(run) : run()), PREFETCH_AFTER_MS);

/** Fetches the map's code when the browser is idle after a screen's start, so the first pop-up draws at once. */
export function prefetchMapView(schedule: IdleScheduler = whenIdle): void {
  schedule(() => void loadMapView().catch(() => undefined));
}
