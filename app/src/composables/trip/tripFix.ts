/** The single position fix the trip screens take before planning and before each status step. */
import type { StepLocation } from '@contract/schemas/trip';
import { rt } from '@/runtime';
import type { LocationFix, LocationRequest } from '@/runtime/location';

/**
 * A position known within the last minute is good enough to plan from and to step with: a car
 * in motion keeps the tracking watch's reading fresh, and a car at rest has not moved.
 */
export const TRIP_FIX_AGE_MS = 60000;

/** Android asks for altitude and high accuracy (up to the runtime's 16 s limit); iOS does not. */
function fixRequest(): LocationRequest {
  const request: LocationRequest = { type: 'gcj02', maxAgeMs: TRIP_FIX_AGE_MS };
  return rt().system.info().platform === 'android' ? { ...request, altitude: true, highAccuracy: true } : request;
}

/** One fix, or null when none came (permission refused, no position, time ran out). */
export function requestTripFix(): Promise<LocationFix | null> {
  return rt().location.getLocation(fixRequest()).catch(() => null);
}

/** The position a status step carries: nulls and "gcj02" without a fix. */
export function stepLocation(fix: LocationFix | null): Required<StepLocation> {
  return {
    longitude: fix?.longitude ?? null,
    latitude: fix?.latitude ?? null,
    speed: fix?.speed ?? null,
    coordinate: fix?.coordinate ?? 'gcj02',
    direction: null,
  };
}
