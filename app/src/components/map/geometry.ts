/** Points, lines and the boxes around them. */
import type { MapBounds, MapMarker, MapPoint, MapPolyline } from './mapTypes';

function isCoordinate(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** A point from a record that may lack coordinates, or null. */
export function toMapPoint(place: { latitude?: unknown; longitude?: unknown } | null | undefined): MapPoint | null {
  if (!place || !isCoordinate(place.latitude) || !isCoordinate(place.longitude)) return null;
  return { latitude: place.latitude, longitude: place.longitude };
}

/** The vendor's line text "lng,lat;lng,lat…"; pairs that are not two numbers are skipped. */
export function parsePolyline(text: string): MapPoint[] {
  return text
    .split(';')
    .map((pair) => pair.split(','))
    .filter((parts) => parts.length === 2 && parts.every((part) => part.trim() !== ''))
    .map(([longitude, latitude]) => ({ latitude: Number(latitude), longitude: Number(longitude) }))
    .filter((point) => isCoordinate(point.latitude) && isCoordinate(point.longitude));
}

/** "lng,lat" as the vendor's web services take it (they read at most 6 decimals). */
export function formatLngLat(point: MapPoint): string {
  return `${Number(point.longitude.toFixed(6))},${Number(point.latitude.toFixed(6))}`;
}

/** The smallest box holding every point, or null for no points. */
export function boundsOf(points: readonly MapPoint[]): MapBounds | null {
  if (!points.length) return null;
  const latitudes = points.map((point) => point.latitude);
  const longitudes = points.map((point) => point.longitude);
  return {
    south: Math.min(...latitudes),
    west: Math.min(...longitudes),
    north: Math.max(...latitudes),
    east: Math.max(...longitudes),
  };
}

export function centreOf(bounds: MapBounds): MapPoint {
  return { latitude: (bounds.south + bounds.north) / 2, longitude: (bounds.west + bounds.east) / 2 };
}

/** Every point the markers and lines occupy: what the map must keep in view. */
export function pointsOf(markers: readonly MapMarker[], polylines: readonly MapPolyline[]): MapPoint[] {
  return [
    ...markers.map(({ latitude, longitude }) => ({ latitude, longitude })),
    ...polylines.flatMap((line) => line.points),
  ];
}
