/**
 * The phone's position as the desk's simulated drive sets it. The stand-ins that follow the
 * phone's position (navigation, the map's own-position dot, location) listen here as well.
 */
import type { NaviLocation } from '../amapNavi';

export type PositionListener = (location: NaviLocation) => void;

export interface PositionSource {
  /** The function returned stops the listening. */
  subscribe(listener: PositionListener): () => void;
  /** The last position, or null before the first. */
  latest(): NaviLocation | null;
}

export class PositionChannel implements PositionSource {
  private readonly listeners = new Set<PositionListener>();
  private last: NaviLocation | null = null;

  feed(location: NaviLocation): void {
    this.last = { ...location };
    for (const listener of [...this.listeners]) listener({ ...location });
  }

  subscribe(listener: PositionListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  latest(): NaviLocation | null {
    return this.last && { ...this.last };
  }
}

/** The one channel of the browser build. */
export const simulatedPosition = new PositionChannel();
