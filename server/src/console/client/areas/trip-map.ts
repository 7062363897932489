/** Draws a trip on a plain ground: route, track, the order's places and where each step was made. */
import { s } from '../dom.ts';
import type { Trip, NamedPlace } from '@contract/console/trips.ts';

const W = 640;
const H = 420;
const PAD = 28;

type Point = [number, number];

export function drawTrip(map: SVGSVGElement, trip: Trip): void {
  map.replaceChildren();
  const { start, end, waypoints } = trip.places;
  const track: Point[] = trip.track.map((p) => [p.longitude, p.latitude]);
  const route: Point[] = trip.route ? trip.route.points : [];
  const steps = trip.steps
    .map((step, i) => ({ ...step, number: i + 1 }))
    .flatMap((step) => (step.longitude !== null && step.latitude !== null ? [{ ...step, longitude: step.longitude, latitude: step.latitude }] : []));
  const all: Point[] = [...track, ...route, ...steps.map((step): Point => [step.longitude, step.latitude]), ...[start, end, ...waypoints].map((p): Point => [p.longitude, p.latitude])];
  const lngs = all.map((p) => p[0]);
  const lats = all.map((p) => p[1]);
  const minLng = Math.min(...lngs);
  const maxLng = Math.max(...lngs);
  const minLat = Math.min(...lats);
  const maxLat = Math.max(...lats);
  // Degrees of longitude shrink away from the equator.
  const squeeze = Math.cos((((minLat + maxLat) / 2) * Math.PI) / 180);
  const scale = Math.min((W - 2 * PAD) / Math.max((maxLng - minLng) * squeeze, 1e-6), (H - 2 * PAD) / Math.max(maxLat - minLat, 1e-6));
  const x = (lng: number) => PAD + (lng - minLng) * squeeze * scale + (W - 2 * PAD - (maxLng - minLng) * squeeze * scale) / 2;
  const y = (lat: number) => H - PAD - (lat - minLat) * scale - (H - 2 * PAD - (maxLat - minLat) * scale) / 2;

  const line = (points: Point[], color: string, width: number, opacity: number) => {
    if (points.length < 2) return;
    const drawn = points.map(([lng, lat]) => `${x(lng).toFixed(1)},${y(lat).toFixed(1)}`).join(' ');
    map.append(s('polyline', { points: drawn, fill: 'none', stroke: color, 'stroke-width': width, 'stroke-opacity': opacity, 'stroke-linejoin': 'round', 'stroke-linecap': 'round' }));
  };
  const mark = (place: NamedPlace, label: string, color: string) => {
    const cx = x(place.longitude);
    const cy = y(place.latitude);
    map.append(
      s(
        'g',
        {},
        s('circle', { cx, cy, r: 11, fill: color, stroke: '#fff', 'stroke-width': 2 }),
        s('text', { x: cx, y: cy + 4, 'text-anchor': 'middle', 'font-size': 11, fill: '#fff' }, label),
        s('title', {}, place.name),
      ),
    );
  };

  line(route, '#42AE51', 6, 0.55);
  line(track, '#1989fa', 2.5, 0.95);
  for (const [lng, lat] of track) map.append(s('circle', { cx: x(lng), cy: y(lat), r: 2.2, fill: '#1989fa' }));
  // Steps made at one spot share a marker labelled with their numbers in the table.
  const spots = new Map<string, typeof steps>();
  for (const step of steps) {
    const key = `${x(step.longitude).toFixed(0)},${y(step.latitude).toFixed(0)}`;
    spots.set(key, [...(spots.get(key) ?? []), step]);
  }
  for (const group of spots.values()) {
    const [first] = group;
    const cx = x(first.longitude);
    const cy = y(first.latitude);
    map.append(
      s(
        'g',
        {},
        s('rect', { x: cx - 5, y: cy - 5, width: 10, height: 10, fill: '#7c3aed', transform: `rotate(45 ${cx} ${cy})` }),
        s('text', { x: cx, y: cy - 10, 'text-anchor': 'middle', 'font-size': 11, fill: '#5b21b6' }, group.map((step) => step.number).join(',')),
        s('title', {}, group.map((step) => `${step.number} ${step.statusName} ${step.time}`).join('\n')),
      ),
    );
  }
  waypoints.forEach((p, i) => mark(p, `途${i + 1}`, '#f08c00'));
  mark(start, '起', '#1f9d55');
  mark(end, '终', '#d93838');
  if (!track.length && !route.length) {
    map.append(s('text', { x: W / 2, y: 24, 'text-anchor': 'middle', 'font-size': 13, fill: '#6b7785' }, '还没有轨迹和推荐路线'));
  }
}
