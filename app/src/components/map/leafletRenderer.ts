/** The map drawn by Leaflet: markers with pictures, lines, and tiles when a tile address is set. */
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import type { CreateMapRenderer } from './mapRenderer';
import type { MapPoint } from '@/utils/map/mapTypes';

/** The zoom range of the vendor's maps. */
const MIN_ZOOM = 3;
const MAX_ZOOM = 20;

const latLng = (point: MapPoint): L.LatLngTuple => [point.lat, point.lng];

const clampZoom = (zoom: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));

/** A preview takes no pans or zooms: a drag or wheel over it is the page's. */
const STILL: L.MapOptions = {
  dragging: false,
  touchZoom: false,
  scrollWheelZoom: false,
  doubleClickZoom: false,
  boxZoom: false,
  keyboard: false,
  tapHold: false,
  inertia: false,
};

/** What Leaflet leaves pending past `remove()`: each would later read the removed map's panes. */
interface LeafletPending {
  _animatingZoom?: boolean;
  _onZoomTransitionEnd(): void;
  scrollWheelZoom?: { _timer?: ReturnType<typeof setTimeout> };
  touchZoom?: { _animRequest?: number };
}

/**
 * Ends what Leaflet would finish later on its own timers: a wheel zoom waiting out its debounce,
 * a pinch's next frame, a zoom animation's end (on a 250 ms timer), a pan or fly under way.
 */
function settle(map: L.Map): void {
  const pending = map as unknown as LeafletPending;
  map.stop();
  clearTimeout(pending.scrollWheelZoom?._timer);
  if (pending.touchZoom?._animRequest !== undefined) L.Util.cancelAnimFrame(pending.touchZoom._animRequest);
  if (pending._animatingZoom) pending._onZoomTransitionEnd();
}

export const createLeafletRenderer: CreateMapRenderer = (container, { centre, zoom, tileUrl, interactive = true }) => {
  const map = L.map(container, {
    center: latLng(centre),
    zoom: clampZoom(zoom),
    minZoom: MIN_ZOOM,
    maxZoom: MAX_ZOOM,
    zoomControl: false,
    attributionControl: false,
    ...(interactive ? {} : STILL),
  });
  // A route or fix may answer after the map's screen or pop-up closed: Leaflet throws on a
  // removed map, so such a late call draws nothing. The view is set without animation: Leaflet
  // ends an animated zoom on a timer that outlives the map, and a pop-up closed within that
  // quarter second threw from it.
  let removed = false;
  // A fling's last pan is asked for on the frame after the finger lifts, maybe after the close.
  const panBy = map.panBy.bind(map);
  map.panBy = (offset, options) => (removed ? map : panBy(offset, options));
  if (tileUrl) L.tileLayer(tileUrl, { minZoom: MIN_ZOOM, maxZoom: MAX_ZOOM }).addTo(map);
  const markers = L.layerGroup().addTo(map);
  const lines = L.layerGroup().addTo(map);

  return {
    setCentre(point, level) {
      if (removed) return;
      map.setView(latLng(point), clampZoom(level), { animate: false });
    },
    setMarkers(list) {
      if (removed) return;
      markers.clearLayers();
      for (const marker of list) {
        const icon = L.icon({
          iconUrl: marker.iconPath,
          iconSize: [marker.width, marker.height],
          iconAnchor: [marker.width / 2, marker.height],
        });
        L.marker(latLng(marker), { icon, keyboard: false }).addTo(markers);
      }
    },
    setPolylines(list) {
      if (removed) return;
      lines.clearLayers();
      for (const line of list) {
        L.polyline(line.points.map(latLng), { color: line.color, weight: line.width, lineJoin: 'round' }).addTo(lines);
      }
    },
    fitPoints(points, { top, right, bottom, left }) {
      if (removed || !points.length) return;
      // The container may have been sized after the map was made (a pop-up rising).
      map.invalidateSize();
      map.fitBounds(L.latLngBounds(points.map(latLng)), {
        paddingTopLeft: [left, top],
        paddingBottomRight: [right, bottom],
        maxZoom: MAX_ZOOM,
        animate: false,
      });
    },
    destroy() {
      if (removed) return;
      removed = true;
      settle(map);
      map.remove();
    },
  };
};
