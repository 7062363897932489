import { describe, expect, it } from 'vitest';
import type { NaviLocation } from '../amapNavi';
import { DevicePositions } from './devicePositions';
import { PositionChannel } from './simulatedPosition';

/** A Geolocation whose one watch the test drives. */
class ScriptedGeolocation {
  watching: PositionCallback | null = null;
  cleared = 0;
  watchPosition(success: PositionCallback): number {
    this.watching = success;
    return 7;
  }
  clearWatch(id: number): void {
    if (id === 7) this.cleared++;
    this.watching = null;
  }
  report(latitude: number, longitude: number): void {
    const coords = { latitude, longitude, speed: 5, heading: 90, accuracy: 10, altitude: null, altitudeAccuracy: null };
    this.watching?.({ coords, timestamp: 0 } as unknown as GeolocationPosition);
  }
}

function setUp() {
  const geolocation = new ScriptedGeolocation();
  const simulated = new PositionChannel();
  const positions = new DevicePositions(simulated, geolocation as unknown as Geolocation);
  const heard: NaviLocation[] = [];
  return { geolocation, simulated, positions, heard, listen: () => positions.subscribe((location) => heard.push(location)) };
}

describe('the phone positions of the navigation stand-ins', () => {
  it('watch the device while anyone listens, in GCJ-02', () => {
    const { geolocation, positions, heard, listen } = setUp();
    expect(geolocation.watching).toBeNull();
    const stopFirst = listen();
    const stopSecond = positions.subscribe(() => undefined);
    geolocation.report(31.2, 121.5);
    // GCJ-02 lies a few hundred metres off WGS-84 in China.
    expect(heard[0].longitude).not.toBeCloseTo(121.5, 3);
    expect(heard[0]).toMatchObject({ speed: 5, bearing: 90 });
    stopFirst();
    expect(geolocation.cleared).toBe(0);
    stopSecond();
    expect(geolocation.cleared).toBe(1);
  });

  it('take the simulated drive once it has fed a position', () => {
    const { geolocation, simulated, positions, heard, listen } = setUp();
    listen();
    simulated.feed({ latitude: 31.0, longitude: 121.4, speed: 16, bearing: 0 });
    geolocation.report(31.2, 121.5);
    expect(heard).toEqual([{ latitude: 31.0, longitude: 121.4, speed: 16, bearing: 0 }]);
    expect(positions.latest()).toEqual(heard[0]);
  });
});
