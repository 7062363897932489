// Draws the installed app's icons (the favicon's car on the app's primary colour) as PNGs: node --import tsx scripts/make-app-icons.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';
import { PRIMARY_COLOUR } from '../app/build/theme.ts';

const out = fileURLToPath(new URL('../app/public/icons/', import.meta.url));
const BLUE = [1, 3, 5].map((at) => parseInt(PRIMARY_COLOUR.slice(at, at + 2), 16));
const WHITE = [0xff, 0xff, 0xff];
const SAMPLES = 4;

// Signed distances (negative inside) in units of a 64-wide icon, as favicon.svg draws it.
const box = (x0, y0, x1, y1, r) => (x, y) => {
  const dx = Math.abs(x - (x0 + x1) / 2) - ((x1 - x0) / 2 - r);
  const dy = Math.abs(y - (y0 + y1) / 2) - ((y1 - y0) / 2 - r);
  return Math.hypot(Math.max(dx, 0), Math.max(dy, 0)) + Math.min(Math.max(dx, dy), 0) - r;
};
const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
const union = (...shapes) => (x, y) => Math.min(...shapes.map((s) => s(x, y)));
// The car: roof, body and wheels; the head lights cut out.
const roof = (x, y) => Math.max(box(18, 21, 46, 40, 6)(x, y), Math.abs(x - 32) - (14 + (y - 21) * 0.38));
const car = union(roof, box(14, 32, 50, 46, 2), box(14, 40, 24, 50, 2), box(40, 40, 50, 50, 2));
const lights = union(circle(22, 38, 3), circle(42, 38, 3));

/** `maskable`: the whole square is blue and the car sits in the safe middle circle. */
function draw(size, maskable) {
  const png = new PNG({ width: size, height: size });
  const scale = 64 / size;
  const shrink = maskable ? 0.72 : 1;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let ground = 0;
      let ink = 0;
      for (let s = 0; s < SAMPLES * SAMPLES; s++) {
        const x = (px + ((s % SAMPLES) + 0.5) / SAMPLES) * scale;
        const y = (py + (Math.floor(s / SAMPLES) + 0.5) / SAMPLES) * scale;
        if (maskable || box(0, 0, 64, 64, 14)(x, y) <= 0) ground++;
        const cx = 32 + (x - 32) / shrink;
        const cy = 35 + (y - 35) / shrink;
        if (car(cx, cy) <= 0 && lights(cx, cy) > 0) ink++;
      }
      const n = SAMPLES * SAMPLES;
      const i = (py * size + px) * 4;
      const t = ink / Math.max(ground, 1);
      for (let c = 0; c < 3; c++) png.data[i + c] = Math.round(BLUE[c] + (WHITE[c] - BLUE[c]) * t);
      png.data[i + 3] = Math.round((255 * ground) / n);
    }
  }
  return PNG.sync.write(png);
}

mkdirSync(out, { recursive: true });
for (const [name, size, maskable] of [
  ['icon-192.png', 192, false],
  ['icon-512.png', 512, false],
  ['icon-maskable-512.png', 512, true],
  ['apple-touch-icon.png', 180, true],
]) {
  writeFileSync(join(out, name), draw(size, maskable));
  console.log(join(out, name));
}
