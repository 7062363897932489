/**
 * Single fixes, in GCJ-02. A running position watch (tracking's, or the desk's simulated drive)
 * answers at once when its reading is recent enough for the request; only without one is the
 * browser's Geolocation API asked, and it may answer from its own cache of the same age.
 */
import { LOCATION_TIMEOUT_MS, type Location, type LocationFix, type LocationRequest } from '../location';
import { retryingLoader } from '../retryingLoader';

// A module that did not arrive (a dead zone) is asked for again at its next use.
const importGeoPosition = retryingLoader(() => import('./geoPosition'));

/** A GCJ-02 position and the time (the clock's ms) it is known to hold at. */
export interface PositionReading {
  longitude: number;
  latitude: number;
  speed: number;
  at: number;
}

/** A running watch of the phone's position. */
export interface WatchedPositions {
  latestReading(): PositionReading | null;
}

const REASONS: Record<number, string> = { 1: 'permission denied', 2: 'position unavailable', 3: 'timeout' };

/** How old a reading may be when the request does not say (a browser may hold a new fix back behind a watch). */
export const FRESH_ENOUGH_MS = 5000;

export class BrowserLocation implements Location {
  private watched: WatchedPositions | null = null;

  constructor(
    private readonly geolocation: Geolocation | undefined = navigator.geolocation,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** null: the browser's single fixes only. */
  follow(source: WatchedPositions | null): void {
    this.watched = source;
  }

  getLocation(request: LocationRequest): Promise<LocationFix> {
    const maxAge = request.maxAgeMs ?? FRESH_ENOUGH_MS;
    const reading = this.watched?.latestReading();
    if (reading && this.now() - reading.at <= maxAge) {
      const { longitude, latitude, speed } = reading;
      return Promise.resolve({ longitude, latitude, speed, accuracy: 0, coordinate: 'gcj02' });
    }
    const geolocation = this.geolocation;
    if (!geolocation) return Promise.reject({ errMsg: 'getLocation:fail no geolocation' });
    return new Promise<LocationFix>((resolve, reject) =>
      geolocation.getCurrentPosition(
        (position) => {
          // The conversion's code loads with the first fix a screen asks for, not at start-up.
          importGeoPosition().then(({ fromGeolocation }) => {
            const { longitude, latitude, speed, accuracy, altitude } = fromGeolocation(position);
            const fix: LocationFix = { longitude, latitude, speed, accuracy, coordinate: 'gcj02' };
            if (request.altitude && altitude !== null) fix.altitude = altitude;
            resolve(fix);
          }, () => reject({ errMsg: 'getLocation:fail conversion not loaded' }));
        },
        (error) => reject({ errMsg: `getLocation:fail ${REASONS[error.code] ?? error.message}` }),
        { enableHighAccuracy: request.highAccuracy === true, timeout: request.timeoutMs ?? LOCATION_TIMEOUT_MS, maximumAge: maxAge },
      ),
    );
  }
}
