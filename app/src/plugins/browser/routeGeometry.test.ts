import { describe, expect, it } from 'vitest';
import { driveOn, measureLine, metresAlong, metresBetween, pointAlong, splitLine } from './routeGeometry';

// An L: about 1112 m north, then about 953 m east.
const corner = { latitude: 31.01, longitude: 121.5 };
const L_LINE = measureLine([{ latitude: 31.0, longitude: 121.5 }, corner, { latitude: 31.01, longitude: 121.51 }]);
const NORTH_LEG = metresBetween(L_LINE.points[0], corner);

describe('route lines', () => {
  it('measures the metres to each point', () => {
    expect(NORTH_LEG).toBeCloseTo(1112, 0);
    expect(L_LINE.along[1]).toBeCloseTo(NORTH_LEG, 6);
    expect(L_LINE.length).toBeCloseTo(NORTH_LEG + metresBetween(corner, L_LINE.points[2]), 6);
  });

  it.each([
    { name: 'the start', metres: 0, latitude: 31.0, longitude: 121.5, bearing: 0 },
    { name: 'half way up the first leg', metres: NORTH_LEG / 2, latitude: 31.005, longitude: 121.5, bearing: 0 },
    { name: 'half way along the second leg', metres: (NORTH_LEG + L_LINE.length) / 2, latitude: 31.01, longitude: 121.505, bearing: 90 },
    { name: 'before the start (held)', metres: -50, latitude: 31.0, longitude: 121.5, bearing: 0 },
    { name: 'past the end (held)', metres: 1e6, latitude: 31.01, longitude: 121.51, bearing: 90 },
  ])('finds the point at $name', ({ metres, latitude, longitude, bearing }) => {
    const { point, bearing: heading } = pointAlong(L_LINE, metres);
    expect(point.latitude).toBeCloseTo(latitude, 5);
    expect(point.longitude).toBeCloseTo(longitude, 5);
    expect(heading).toBeCloseTo(bearing, 0);
  });

  it.each([
    { name: 'a point beside the first leg', position: { latitude: 31.005, longitude: 121.5003 }, from: 0, expected: NORTH_LEG / 2 },
    { name: 'a point beyond the end', position: { latitude: 31.0102, longitude: 121.52 }, from: 0, expected: L_LINE.length },
    { name: 'a point behind where the car already is', position: { latitude: 31.001, longitude: 121.5 }, from: NORTH_LEG, expected: NORTH_LEG },
  ])('places $name along the line', ({ position, from, expected }) => {
    expect(metresAlong(L_LINE, position, from)).toBeCloseTo(expected, -1);
  });

  it('cuts the line into the part driven and the part ahead at the same point', () => {
    const { driven, ahead } = splitLine(L_LINE, NORTH_LEG + 10);
    expect(driven.slice(0, 2)).toEqual(L_LINE.points.slice(0, 2));
    expect(driven[driven.length - 1]).toEqual(ahead[0]);
    expect(ahead[ahead.length - 1]).toEqual(L_LINE.points[2]);
    expect(metresBetween(corner, ahead[0])).toBeCloseTo(10, 0);
  });
});

describe('a simulated drive', () => {
  it.each([
    { name: 'moves speed × time along the line', from: 0, kmh: 36, ms: 10_000, travelled: 100, arrived: false },
    { name: 'turns the corner', from: NORTH_LEG - 50, kmh: 72, ms: 5_000, travelled: NORTH_LEG + 50, arrived: false },
    { name: 'stops at the end and arrives', from: L_LINE.length - 10, kmh: 60, ms: 5_000, travelled: L_LINE.length, arrived: true },
  ])('$name', ({ from, kmh, ms, travelled, arrived }) => {
    const step = driveOn(L_LINE, from, kmh, ms);
    expect(step.travelled).toBeCloseTo(travelled, 6);
    expect(step.arrived).toBe(arrived);
    expect(step.location).toMatchObject(pointAlong(L_LINE, travelled).point);
    expect(step.location.speed).toBeCloseTo(arrived ? 0 : kmh / 3.6, 6);
  });

  it('heads along the segment it is on', () => {
    expect(driveOn(L_LINE, 0, 60, 1000).location.bearing).toBeCloseTo(0, 0);
    expect(driveOn(L_LINE, NORTH_LEG, 60, 1000).location.bearing).toBeCloseTo(90, 0);
  });
});
