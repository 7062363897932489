/**
 * The vendor's native map of the trip screens: a component (`plugins().mapView`) a page places
 * with the props below. It emits `ready` with a `MapViewHandle` once it exists; the page keeps
 * the handle to fit the map to points:
 *
 *   <component :is="plugins().mapView" :latitude="…" :longitude="…" :markers="markers"
 *     :polylines="polylines" show-location @ready="(map) => (mapHandle = map)" />
 *   mapHandle.includePoints({ points, padding: [90, 90, 90, 90] })
 */
import type { NaviPoint } from './amapNavi';

export interface NativeMapMarker extends NaviPoint {
  id: number;
  /** Address of the marker's picture. */
  iconPath: string;
  /** Size of the picture in px (the map's default when absent). */
  width?: number;
  height?: number;
}

export interface NativeMapPolyline {
  points: NaviPoint[];
  color: string;
  /** px. */
  width: number;
}

export interface MapViewProps {
  latitude: number;
  longitude: number;
  markers?: NativeMapMarker[];
  /** Drawn in order: the last one on top. */
  polylines?: NativeMapPolyline[];
  /** Show the phone's own position as a dot. */
  showLocation?: boolean;
}

export interface IncludePointsOptions {
  points: NaviPoint[];
  /** Room kept free in px: top, right, bottom, left. */
  padding: [number, number, number, number];
}

export interface MapViewHandle {
  /** Moves and zooms the map so that every point is in view. */
  includePoints(options: IncludePointsOptions): void;
}
