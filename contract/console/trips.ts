/** The console's view of one trip: its places, steps, track, route and recordings. */
import type { ConsoleOrder } from './orders.ts';

/** A place of the trip: its address and where it is. */
export interface NamedPlace {
  name: string;
  longitude: number;
  latitude: number;
}

/** A status step as the server recorded it, with the fix the app sent. */
export interface TripStep {
  fromStatus: number;
  toStatus: number;
  statusName: string;
  driverId: number;
  waypoint: string | null;
  longitude: number | null;
  latitude: number | null;
  speed: number | null;
  coordinate: string | null;
  time: string;
}

/** A track point as the server stored it. */
export interface RecordedTrackPoint {
  longitude: number;
  latitude: number;
  speed: number | null;
  direction: number | null;
  /** As the phone wrote it. */
  locationTime: string;
  /** Epoch ms. */
  locatedAt: number;
}

export interface TripRecording {
  id: number;
  driverId: number;
  sizeBytes: number;
  createdAt: string;
}

export interface Trip {
  order: ConsoleOrder;
  places: { start: NamedPlace; end: NamedPlace; waypoints: (NamedPlace & { status: string })[] };
  steps: TripStep[];
  track: RecordedTrackPoint[];
  /** Points as [lng, lat]. */
  route: { points: [number, number][]; createdAt: string } | null;
  recordings: TripRecording[];
}
