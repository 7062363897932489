/**
 * Fakes of the vendor's native map and navigation view. Each is a component the page places
 * and, on the same object, the record of what the page asked of it.
 */
import { defineComponent, h, type PropType } from 'vue';
import type { AMapNaviViewEvent, AMapNaviViewHandle, NaviViewOptions } from '../amapNavi';
import type { IncludePointsOptions, MapViewHandle, MapViewProps, NativeMapMarker, NativeMapPolyline } from '../mapView';

/** A plain copy: props arrive as reactive proxies. */
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

export interface FakeMapViewRecord {
  /** What the map shows now; null while none is mounted. */
  drawn: Required<MapViewProps> | null;
  /** Every `includePoints` asked for, in order. */
  included: IncludePointsOptions[];
}

export type FakeMapView = ReturnType<typeof createFakeMapView>;

export function createFakeMapView() {
  const record: FakeMapViewRecord = { drawn: null, included: [] };
  const view = Object.assign(
    defineComponent({
      name: 'FakeMapView',
      props: {
        latitude: { type: Number, required: true },
        longitude: { type: Number, required: true },
        markers: { type: Array as PropType<NativeMapMarker[]>, default: () => [] },
        polylines: { type: Array as PropType<NativeMapPolyline[]>, default: () => [] },
        showLocation: { type: Boolean, default: false },
      },
      emits: { ready: (_map: MapViewHandle) => true },
      mounted() {
        this.$emit('ready', { includePoints: (options) => view.included.push(copy(options)) });
      },
      unmounted() {
        view.drawn = null;
      },
      render() {
        view.drawn = copy({ ...this.$props });
        return h('div', { 'data-test': 'fake-map' });
      },
    }),
    record,
  );
  return view;
}

export interface FakeNaviViewRecord {
  /** The options set so far, merged; null while no view is mounted. */
  options: NaviViewOptions | null;
  naviMode: number | null;
  listener: ((event: AMapNaviViewEvent) => void) | null;
}

export type FakeNaviView = ReturnType<typeof createFakeNaviView>;

export function createFakeNaviView() {
  const record: FakeNaviViewRecord = { options: null, naviMode: null, listener: null };
  const handle: AMapNaviViewHandle = {
    setViewOptions: (options) => {
      view.options = { ...view.options, ...options };
    },
    setAMapNaviViewListener: (listener) => {
      view.listener = listener;
    },
    setNaviMode: (mode) => {
      view.naviMode = mode;
    },
  };
  const view = Object.assign(
    defineComponent({
      name: 'FakeNaviView',
      emits: { ready: (_view: AMapNaviViewHandle) => true },
      mounted() {
        view.options = {};
        this.$emit('ready', handle);
      },
      unmounted() {
        Object.assign(view, { options: null, naviMode: null, listener: null });
      },
      render: () => h('div', { 'data-test': 'fake-navi-view' }),
    }),
    record,
    {
      /** The driver taps the view's own back button. */
      pressBack(): void {
        view.listener?.({ type: 'onNaviBackClick' });
      },
    },
  );
  return view;
}
