/**
 * Positions of the browser's Geolocation API as the map vendor reports them: browsers give
 * WGS-84, the vendor's maps and plugins speak GCJ-02.
 */
import gcoord from 'gcoord';

export interface GcjPosition {
  longitude: number;
  latitude: number;
  /** m/s; 0 when unknown. */
  speed: number;
  /** Degrees clockwise from north; 0 when unknown. */
  bearing: number;
  /** Metres. */
  accuracy: number;
  /** Metres; null when unknown. */
  altitude: number | null;
}

/** Outside China the two systems agree; gcoord leaves such points as they are. */
export function wgs84ToGcj02(longitude: number, latitude: number): { longitude: number; latitude: number } {
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02);
  return { longitude: lng, latitude: lat };
}

const known = (value: number | null): number => (value === null || Number.isNaN(value) ? 0 : value);

export function fromGeolocation({ coords }: GeolocationPosition): GcjPosition {
  return {
    ...wgs84ToGcj02(coords.longitude, coords.latitude),
    speed: known(coords.speed),
    bearing: known(coords.heading),
    accuracy: coords.accuracy,
    altitude: coords.altitude,
  };
}
