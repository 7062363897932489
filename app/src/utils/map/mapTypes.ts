/** What a map shows. Coordinates are GCJ-02. */
import type { LngLat } from '@contract/rules/geo';

/** The app's one shape of a map point; plugins convert theirs at the edge (plugins/points.ts). */
export type MapPoint = LngLat;

export interface MapMarker extends MapPoint {
  id: number;
  /** Address of the marker's picture. */
  iconPath: string;
  /** Size of the picture in px; the marker's point is the middle of its lower edge. */
  width: number;
  height: number;
}

export interface MapPolyline {
  points: MapPoint[];
  color: string;
  /** Line width in px. */
  width: number;
}

/** Room in px kept free at each edge when the map fits itself to points. */
export interface MapPadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface MapBounds {
  south: number;
  west: number;
  north: number;
  east: number;
}

/** What the app's map view is given, after the map vendor's component. */
export interface MapViewProps {
  centre: MapPoint;
  /** Zoom level, 3 to 20. */
  scale?: number;
  markers?: MapMarker[];
  polyline?: MapPolyline[];
  /** Points to keep in view; the map fits itself to them when there are any. */
  includePoints?: MapPoint[];
  includePadding?: MapPadding;
  showCompass?: boolean;
  /** False for a preview the driver only reads: no pan or zoom. */
  interactive?: boolean;
}
