/**
 * The app's Leaflet map in Chromium, on a page of its own: Leaflet finishes a wheel zoom, a zoom
 * animation, a fling and a pinch on timers and frames, and a map closed before they come (a
 * pop-up closed by "抢单") must not throw from them. The page runs on Playwright's paused clock,
 * so each timer and frame comes when the test says.
 */
import { build } from 'esbuild';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, newPhone } from './support';

const file = (path: string) => fileURLToPath(new URL(`../${path}`, import.meta.url));

let browser: Browser;
let bundle: string;

beforeAll(async () => {
  browser = await launchBrowser();
  const built = await build({
    entryPoints: [file('app/src/components/map/leafletRenderer.ts')],
    bundle: true,
    format: 'iife',
    globalName: 'leafletRenderer',
    loader: { '.css': 'empty' },
    write: false,
  });
  bundle = built.outputFiles[0].text;
});

afterAll(async () => {
  await browser?.close();
});

/** The bundle's export as the page sees it (the app's own types live behind the app's aliases). */
interface PageRenderer {
  setMarkers(markers: object[]): void;
  setPolylines(lines: object[]): void;
  destroy(): void;
}
type PageWindow = Window & {
  leafletRenderer: { createLeafletRenderer(container: HTMLElement, options: object): PageRenderer };
  destroyMap(): void;
};

interface MapPage {
  page: Page;
  errors: string[];
  /** Where the start marker is drawn, in page pixels. */
  markerAt(): Promise<{ x: number; y: number }>;
  destroy(): Promise<void>;
}

/** A phone-sized page with one map of a route, filling the top 400 px. */
async function openMap(interactive: boolean): Promise<MapPage> {
  const context = await newPhone(browser);
  await context.clock.install();
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.setContent('<div id="map" style="width: 375px; height: 400px"></div>');
  await page.addStyleTag({ path: file('node_modules/leaflet/dist/leaflet.css') });
  await page.addScriptTag({ content: bundle });
  await page.evaluate((interactive) => {
    const { createLeafletRenderer } = (window as unknown as PageWindow).leafletRenderer;
    const start = { lat: 31.2, lng: 121.4 };
    const map = createLeafletRenderer(document.getElementById('map')!, { centre: start, zoom: 14, tileUrl: '', interactive });
    map.setMarkers([{ id: 1, iconPath: '/start.svg', width: 28, height: 34, ...start }]);
    map.setPolylines([{ points: [start, { lat: 31.21, lng: 121.41 }], color: '#1677ff', width: 6 }]);
    (window as unknown as PageWindow).destroyMap = () => map.destroy();
  }, interactive);
  // Time moves only when the test moves it.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  const marker = page.locator('.leaflet-marker-icon');
  return {
    page,
    errors,
    async markerAt() {
      const box = await marker.boundingBox();
      if (!box) throw new Error('no marker drawn');
      return { x: Math.round(box.x), y: Math.round(box.y) };
    },
    destroy: () => page.evaluate(() => (window as unknown as PageWindow).destroyMap()),
  };
}

async function wheelOver(page: Page): Promise<void> {
  await page.mouse.move(150, 250);
  await page.mouse.wheel(0, -300);
}

/** A quick drag that ends in a fling: its last pan is asked for on the next frame. */
async function fling(page: Page): Promise<void> {
  await page.mouse.move(100, 100);
  await page.mouse.down();
  for (const at of [120, 160, 220]) {
    await page.clock.runFor(10);
    await page.mouse.move(at, at);
  }
  await page.mouse.up();
}

/** Two fingers spreading: the pinch's next step is drawn on the next frame. */
async function pinch(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const fingers = (spread: number) => [
    { x: 150 - spread, y: 200 },
    { x: 150 + spread, y: 200 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(20) });
  for (const spread of [40, 60, 80]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(spread) });
  await cdp.detach();
}

describe('the Leaflet map', () => {
  it.each<[string, (page: Page) => Promise<void>]>([
    ['its wheel zoom waits out the debounce', wheelOver],
    [
      'its zoom animates',
      async (page) => {
        await wheelOver(page);
        await page.clock.runFor(100);
        await page.locator('.leaflet-zoom-anim').waitFor({ state: 'attached' });
      },
    ],
    ['a fling is due to pan it', fling],
    ['a pinch zooms it', pinch],
  ])('closed while %s, throws nothing afterwards', async (_, meanwhile) => {
    const { page, errors, destroy } = await openMap(true);
    await meanwhile(page);
    await destroy();
    await page.clock.runFor(1000);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it.each([
    [true, 'moves'],
    [false, 'holds still'],
  ])('interactive %s: under a wheel and a drag the map %s', async (interactive, what) => {
    const { page, errors, markerAt } = await openMap(interactive);
    const before = await markerAt();
    await wheelOver(page);
    await page.clock.runFor(1000);
    await page.mouse.move(100, 100);
    await page.mouse.down();
    await page.mouse.move(200, 200, { steps: 5 });
    await page.mouse.up();
    await page.clock.runFor(1000);
    const after = await markerAt();
    expect(after.x === before.x && after.y === before.y ? 'holds still' : 'moves').toBe(what);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
