/**
 * Single fixes from the browser's Geolocation API, converted to GCJ-02. On the desk a simulated
 * drive can stand in for the device: once `follow` is given its source and that source has a
 * position, fixes come from it.
 */
import { LOCATION_TIMEOUT_MS, type Location, type LocationFix, type LocationRequest } from '../location';
import { fromGeolocation } from './geoPosition';

/** A source of GCJ-02 positions, such as the simulated drive's channel. */
export interface SimulatedFixes {
  latest(): { longitude: number; latitude: number; speed: number } | null;
}

const REASONS: Record<number, string> = { 1: 'permission denied', 2: 'position unavailable', 3: 'timeout' };

/**
 * A fix a few seconds old is as good as a new one for a status step, and it is there at once
 * while tracking watches the position (a browser may hold a new single fix back behind a watch).
 */
const FRESH_ENOUGH_MS = 5000;

export class BrowserLocation implements Location {
  private simulated: SimulatedFixes | null = null;

  constructor(private readonly geolocation: Geolocation | undefined = navigator.geolocation) {}

  /** null: back to the browser's own positions. */
  follow(source: SimulatedFixes | null): void {
    this.simulated = source;
  }

  getLocation(request: LocationRequest): Promise<LocationFix> {
    const simulated = this.simulated?.latest();
    if (simulated) {
      const { longitude, latitude, speed } = simulated;
      return Promise.resolve({ longitude, latitude, speed, accuracy: 0, coordinate: 'gcj02' });
    }
    const geolocation = this.geolocation;
    if (!geolocation) return Promise.reject({ errMsg: 'getLocation:fail no geolocation' });
    return new Promise<LocationFix>((resolve, reject) =>
      geolocation.getCurrentPosition(
        (position) => {
          const { longitude, latitude, speed, accuracy, altitude } = fromGeolocation(position);
          const fix: LocationFix = { longitude, latitude, speed, accuracy, coordinate: 'gcj02' };
          if (request.altitude && altitude !== null) fix.altitude = altitude;
          resolve(fix);
        },
        (error) => reject({ errMsg: `getLocation:fail ${REASONS[error.code] ?? error.message}` }),
        { enableHighAccuracy: request.highAccuracy === true, timeout: request.timeoutMs ?? LOCATION_TIMEOUT_MS, maximumAge: FRESH_ENOUGH_MS },
      ),
    );
  }
}
