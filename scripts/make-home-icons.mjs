// Draws the home screen's tile icons as SVGs (small enough to travel inside the code), and with
// --png the same pictures sampled into PNGs: node make-home-icons.mjs [--png] <out dir>
import { writeFileSync, mkdirSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import { join } from 'node:path';

const SIZE = 96;
const SAMPLES = 4;

// --- shapes, in icon units 0..96: one description, drawn as SVG or sampled into a PNG ---
const circle = (cx, cy, r) => ({ kind: 'circle', cx, cy, r });
const box = (x0, y0, x1, y1, r = 0) => ({ kind: 'box', x0, y0, x1, y1, r });
const line = (ax, ay, bx, by, w) => ({ kind: 'line', ax, ay, bx, by, w });
/** A closed polygon. */
const polygon = (points) => ({ kind: 'polygon', points });
/** The shape's edge as a stroke `w` wide. */
const outline = (shape, w) => ({ kind: 'outline', shape, w });
const union = (...shapes) => ({ kind: 'union', shapes });
/** `a` without `b`. */
const minus = (a, b) => ({ kind: 'minus', a, b });
/** The part of the shape below `yCut`. */
const halfBelow = (shape, yCut) => ({ kind: 'halfBelow', shape, yCut });

// Signed distances (negative inside), for the PNG sampler.
const segment = (ax, ay, bx, by) => (x, y) => {
  const px = x - ax, py = y - ay, vx = bx - ax, vy = by - ay;
  const t = Math.max(0, Math.min(1, (px * vx + py * vy) / (vx * vx + vy * vy)));
  return Math.hypot(px - vx * t, py - vy * t);
};
function distance(shape) {
  switch (shape.kind) {
    case 'circle': return (x, y) => Math.hypot(x - shape.cx, y - shape.cy) - shape.r;
    case 'box': {
      const { x0, y0, x1, y1, r } = shape;
      const cx = (x0 + x1) / 2, cy = (y0 + y1) / 2, hx = (x1 - x0) / 2 - r, hy = (y1 - y0) / 2 - r;
      return (x, y) => {
        const dx = Math.abs(x - cx) - hx, dy = Math.abs(y - cy) - hy;
        return Math.hypot(Math.max(dx, 0), Math.max(dy, 0)) + Math.min(Math.max(dx, dy), 0) - r;
      };
    }
    case 'line': { const d = segment(shape.ax, shape.ay, shape.bx, shape.by); return (x, y) => d(x, y) - shape.w / 2; }
    case 'polygon': {
      const { points } = shape;
      return (x, y) => {
        let d = Infinity;
        let inside = false;
        for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
          const [ax, ay] = points[j], [bx, by] = points[i];
          d = Math.min(d, segment(ax, ay, bx, by)(x, y));
          if (ay > y !== by > y && x < ((bx - ax) * (y - ay)) / (by - ay) + ax) inside = !inside;
        }
        return inside ? -d : d;
      };
    }
    case 'outline': { const d = distance(shape.shape); return (x, y) => Math.abs(d(x, y)) - shape.w / 2; }
    case 'union': { const ds = shape.shapes.map(distance); return (x, y) => Math.min(...ds.map((d) => d(x, y))); }
    case 'minus': { const a = distance(shape.a), b = distance(shape.b); return (x, y) => Math.max(a(x, y), -b(x, y)); }
    case 'halfBelow': { const d = distance(shape.shape); return (x, y) => Math.max(d(x, y), shape.yCut - y); }
  }
  throw new Error(`unknown shape ${shape.kind}`);
}

// SVG elements: `paint` fills (or strokes) the shape; masks and clips get ids from `ids`.
const n = (value) => String(Math.round(value * 100) / 100);
function geometry(shape) {
  switch (shape.kind) {
    case 'circle': return `<circle cx="${n(shape.cx)}" cy="${n(shape.cy)}" r="${n(shape.r)}"`;
    case 'box': return `<rect x="${n(shape.x0)}" y="${n(shape.y0)}" width="${n(shape.x1 - shape.x0)}" height="${n(shape.y1 - shape.y0)}"${shape.r ? ` rx="${n(shape.r)}"` : ''}`;
    case 'polygon': return `<polygon points="${shape.points.map(([x, y]) => `${n(x)},${n(y)}`).join(' ')}"`;
  }
  throw new Error(`no outline of ${shape.kind}`);
}
function svgOf(shape, paint, ids) {
  switch (shape.kind) {
    case 'circle': case 'box': case 'polygon': return `${geometry(shape)} fill="${paint}"/>`;
    case 'line': return `<line x1="${n(shape.ax)}" y1="${n(shape.ay)}" x2="${n(shape.bx)}" y2="${n(shape.by)}" stroke="${paint}" stroke-width="${n(shape.w)}" stroke-linecap="round"/>`;
    case 'outline': return `${geometry(shape.shape)} fill="none" stroke="${paint}" stroke-width="${n(shape.w)}"/>`;
    case 'union': return shape.shapes.map((part) => svgOf(part, paint, ids)).join('');
    case 'minus': {
      const id = `m${ids.next++}`;
      return `<mask id="${id}"><rect width="${SIZE}" height="${SIZE}" fill="#fff"/>${svgOf(shape.b, '#000', ids)}</mask><g mask="url(#${id})">${svgOf(shape.a, paint, ids)}</g>`;
    }
    case 'halfBelow': {
      const id = `c${ids.next++}`;
      return `<clipPath id="${id}"><rect y="${n(shape.yCut)}" width="${SIZE}" height="${n(SIZE - shape.yCut)}"/></clipPath><g clip-path="url(#${id})">${svgOf(shape.shape, paint, ids)}</g>`;
    }
  }
  throw new Error(`unknown shape ${shape.kind}`);
}

const W = 6; // stroke width of the glyphs

const person = (cx, cy, s) =>
  union(circle(cx, cy - 10 * s, 9 * s), halfBelow(box(cx - 17 * s, cy + 2 * s, cx + 17 * s, cy + 30 * s, 14 * s), cy + 6 * s));

const GLYPHS = {
  // recruitment: a person and a plus
  zhaomu: union(person(42, 44, 1), line(66, 30, 66, 50, W), line(56, 40, 76, 40, W)),
  // transfer / return: two opposite arrows
  ztd: union(
    line(26, 36, 68, 36, W), line(58, 26, 68, 36, W), line(58, 46, 68, 36, W),
    line(28, 60, 70, 60, W), line(38, 50, 28, 60, W), line(38, 70, 28, 60, W),
  ),
  // second team: two people
  ejcd: union(person(58, 46, 0.8), minus(person(38, 46, 1), person(58, 46, 0.95))),
  // order hall: a grid of four
  dddt: union(box(24, 24, 45, 45, 5), box(51, 24, 72, 45, 5), box(24, 51, 45, 72, 5), box(51, 51, 72, 72, 5)),
  // my orders: a sheet with lines
  wddd: union(outline(box(26, 20, 70, 76, 7), W), line(36, 38, 60, 38, W), line(36, 50, 60, 50, W), line(36, 62, 50, 62, W)),
  // rules: a shield with a tick
  gz: union(outline(polygon([[26, 22], [70, 22], [70, 48], [48, 76], [26, 48]]), W), line(37, 47, 45, 55, W), line(45, 55, 59, 40, W)),
  // driver class: an open book
  sjkt: union(
    outline(box(22, 28, 48, 70, 4), W), outline(box(48, 28, 74, 70, 4), W),
    line(30, 40, 41, 40, W - 2), line(55, 40, 66, 40, W - 2), line(30, 52, 41, 52, W - 2), line(55, 52, 66, 52, W - 2),
  ),
};

const BACKGROUND = box(2, 2, 94, 94, 26);

const COLOURS = {
  zhaomu: ['#ff9a3d', '#ff6a3d'],
  ztd: ['#7c6bff', '#5a4dff'],
  ejcd: ['#2fc4a6', '#14a38b'],
  // Ends in the app's primary colour (app.css).
  dddt: ['#4f9bff', '#0e5fd8'],
  wddd: ['#38b6ff', '#0e8fe8'],
  gz: ['#ffb534', '#f08c00'],
  sjkt: ['#ff6f91', '#e84a6f'],
};

const rgb = (hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);

/** The icon as an SVG: the rounded tile in its diagonal gradient, the glyph in white on it. */
function svg(name) {
  const [from, to] = COLOURS[name];
  const ids = { next: 0 };
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${SIZE} ${SIZE}">` +
    `<defs><linearGradient id="g" gradientUnits="userSpaceOnUse" x2="${SIZE}" y2="${SIZE}"><stop stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    svgOf(BACKGROUND, 'url(#g)', ids) +
    svgOf(GLYPHS[name], '#fff', ids) +
    '</svg>\n'
  );
}

/** The icon sampled into RGBA pixels, as the SVG draws it (for comparing a browser's drawing). */
function render(name) {
  const glyph = distance(GLYPHS[name]);
  const [from, to] = COLOURS[name].map(rgb);
  const background = distance(BACKGROUND);
  const pixels = Buffer.alloc(SIZE * SIZE * 4);
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      let bg = 0, fg = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const x = px + (sx + 0.5) / SAMPLES, y = py + (sy + 0.5) / SAMPLES;
          if (background(x, y) <= 0) bg++;
          if (glyph(x, y) <= 0) fg++;
        }
      }
      const n = SAMPLES * SAMPLES;
      const colour = mix(from, to, (px + py) / (2 * SIZE));
      const g = fg / n;
      const out = mix(colour, [255, 255, 255], g);
      const i = (py * SIZE + px) * 4;
      pixels[i] = Math.round(out[0]);
      pixels[i + 1] = Math.round(out[1]);
      pixels[i + 2] = Math.round(out[2]);
      pixels[i + 3] = Math.round((bg / n) * 255);
    }
  }
  return png(pixels);
}

// --- PNG encoding ---
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}
function png(rgba) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(SIZE, 0);
  ihdr.writeUInt32BE(SIZE, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  const rows = Buffer.alloc(SIZE * (SIZE * 4 + 1));
  for (let y = 0; y < SIZE; y++) rgba.copy(rows, y * (SIZE * 4 + 1) + 1, y * SIZE * 4, (y + 1) * SIZE * 4);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const png_ = process.argv.includes('--png');
const out = process.argv.slice(2).find((arg) => !arg.startsWith('--')) ?? '.';
mkdirSync(out, { recursive: true });
for (const name of Object.keys(GLYPHS)) {
  writeFileSync(join(out, `${name}.svg`), svg(name));
  if (png_) writeFileSync(join(out, `${name}.png`), render(name));
}
