/**
 * The order pop-up's course: it opens and closes with `orderState.showOrderDetail`; once it has
 * risen the route of its order is drawn on its map; closing it (by any hand) drops a draw still
 * under way and forgets the order. It opens only while its page is the one shown (home and the
 * order hall each hold one), and a page going under closes only its own.
 */
import { computed, onBeforeUnmount, reactive, ref, watch } from 'vue';
import { MAP_WEB_KEY } from '@/config';
import { pointsOf } from '@/utils/map/geometry';
import { blankRouteHolder, routeDrawer } from '@/utils/map/routeDrawer';
import { END_MARKER, START_MARKER, placeMarker, waypointStops } from '@/composables/orderMarkers';
import { rt } from '@/runtime';
import type { TimerId } from '@/runtime/clock';
import { usePageShown } from '@/runtime/pageHooks';
import { useOrderState } from '@/store';

const LOG_TAG = 'components/look-detail';
/** Lets the pop-up finish rising before the map is drawn in it. */
const DRAW_DELAY_MS = 500;

export function useOrderPopup() {
  const orderState = useOrderState();
  const order = computed(() => orderState.orderDetail);
  const show = ref(false);
  const map = reactive(blankRouteHolder());
  const includePoints = computed(() => pointsOf(map.markers, map.polyline));
  const pageShown = usePageShown();
  let pendingDraw: TimerId | null = null;

  function logFailure(error: unknown): void {
    rt().log.write({ level: 'log', tag: LOG_TAG, message: 'route not drawn', detail: String(error) });
  }

  function openPopup(): void {
    routeDrawer.setKey(MAP_WEB_KEY);
    show.value = true;
    routeDrawer.initMap(map);
    try {
      const start = placeMarker(order.value.startLocation, START_MARKER);
      const end = placeMarker(order.value.endLocation, END_MARKER);
      const stops = waypointStops(order.value.waypoints);
      pendingDraw = rt().clock.setTimeout(() => {
        pendingDraw = null;
        routeDrawer.drawRoute(map, start, end, stops).catch(logFailure);
      }, DRAW_DELAY_MS);
    } catch (error) {
      logFailure(error);
    }
  }

  function cancelDraw(): void {
    rt().clock.clearTimeout(pendingDraw);
    pendingDraw = null;
  }

  /** Closes this pop-up only: its page went under another, whose own pop-up may show the order. */
  function closeHere(): void {
    map.showMap = false;
    cancelDraw();
    show.value = false;
  }

  /** Closes the pop-up and forgets its order; the holder calls it after a grab. */
  function closeFn(): void {
    closeHere();
    routeDrawer.closeMap();
    orderState.closeOrderPopup();
  }

  watch(
    () => orderState.showOrderDetail && pageShown.value,
    (open, wasOpen) => {
      if (open) openPopup();
      else if (wasOpen) {
        if (orderState.showOrderDetail) closeHere();
        else closeFn();
      }
    },
    { immediate: true },
  );

  onBeforeUnmount(cancelDraw);

  return { order, show, map, includePoints, closeFn };
}
