/*
 * Checks how the built app is served, by injecting requests into real servers started on small
 * throwaway builds. One build is compressed before its app starts and covers encodings, cache
 * headers and revalidation; the other stays uncompressed and covers paths, content types, the
 * favicon and 404s. The builds are written into the sandbox's temporary folder while the file
 * loads, before any hook runs. The app started in `beforeAll` lasts for the whole file, and those
 * started inside a test are closed after it.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { beforeAll, describe, expect, it } from 'vitest';
import { precompressDir } from '../../../app/build/precompress.ts';
import type { BuiltApp } from '../app.ts';
import { useTestApp } from '../test-support.ts';
import { LONG_CACHE, NO_CACHE, NO_STORE } from './app-dist.ts';

// Each test starts the app on the build it needs.
const sandbox = useTestApp({ scope: 'none' });

/**
 * The tests of the second `describe` share this folder, so a file one of them adds stays for the
 * next. `index.html` has to exist before an app starts, because the routes look for it once, at
 * registration.
 */
const dist = join(sandbox.dataDir, 'dist');
mkdirSync(join(dist, 'assets'), { recursive: true });
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Corvana 司机端</title><div id="app"></div>');
writeFileSync(join(dist, 'assets', 'index-abc123.js'), 'console.log(1)');
writeFileSync(join(dist, 'logo.png'), 'png');
writeFileSync(join(dist, 'sw.js'), 'self.addEventListener("fetch", () => undefined)');
writeFileSync(join(dist, 'manifest.webmanifest'), '{"name":"Corvana 司机端"}');
mkdirSync(join(dist, 'icons'));
writeFileSync(join(dist, 'icons', 'icon-192.png'), 'png');

/**
 * 200 similar paths make about 4.9 kB of repetitive text, enough to shrink below half. A script as
 * short as `console.log(1)` would grow under gzip.
 */
const ENTRY_JS = `export const pages = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => `/pages/screen${i}/index`))};`;

/**
 * Keyed by the table's `encoding`; `none` returns the body as it is, so every row goes through the
 * same comparison.
 */
const decode: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  none: (body) => body,
};

describe('the built app, compressed at build time', () => {
  const packed = join(sandbox.dataDir, 'packed');
  mkdirSync(join(packed, 'assets'), { recursive: true });
  // The 100 repeated tags add 1500 characters, so this page can meet the size check too.
  writeFileSync(join(packed, 'index.html'), `<!doctype html><title>Corvana 司机端</title>${'<meta name="x">'.repeat(100)}<div id="app"></div>`);
  writeFileSync(join(packed, 'assets', 'index-abc123.js'), ENTRY_JS);
  let app: BuiltApp;
  beforeAll(async () => {
    // The copies must be on disk before the first request, or the plain files would go out and the
    // encoding checks fail.
    await precompressDir(packed);
    ({ app } = await sandbox.start({ appDist: packed }));
  });

  it.each([
    { url: '/assets/index-abc123.js', acceptEncoding: 'gzip, deflate, br', encoding: 'br', cache: LONG_CACHE, type: /javascript/ },
    { url: '/assets/index-abc123.js', acceptEncoding: 'gzip', encoding: 'gzip', cache: LONG_CACHE, type: /javascript/ },
    { url: '/assets/index-abc123.js', acceptEncoding: undefined, encoding: 'none', cache: LONG_CACHE, type: /javascript/ },
    { url: '/', acceptEncoding: 'br', encoding: 'br', cache: NO_CACHE, type: /text\/html/ },
    { url: '/pages/login/login', acceptEncoding: 'gzip', encoding: 'gzip', cache: NO_CACHE, type: /text\/html/ },
  ])('$url for accept-encoding $acceptEncoding goes out as $encoding', async ({ url, acceptEncoding, encoding, cache, type }) => {
    // An undefined encoding leaves the header out altogether, which is the case of a client that
    // names none.
    const reply = await app.inject({ url, headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {} });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding === 'none' ? undefined : encoding);
    expect(reply.headers['cache-control']).toBe(cache);
    expect(reply.headers['content-type']).toMatch(type);
    // Wanted on the uncompressed reply as well: a cache between must not hand one client's
    // encoding to another that cannot read it.
    expect(reply.headers.vary).toMatch(/accept-encoding/i);
    // `/` and the page path have no file of their own name; both are answered with `index.html`.
    const original = readFileSync(join(packed, url.startsWith('/assets/') ? url : 'index.html'));
    expect(decode[encoding](reply.rawPayload).equals(original)).toBe(true);
    if (encoding !== 'none') expect(reply.rawPayload.length).toBeLessThan(original.length / 2);
  });

  it('answers an unchanged index.html with 304 when the phone revalidates it', async () => {
    const first = await app.inject({ url: '/', headers: { 'accept-encoding': 'br' } });
    expect(first.headers.etag).toBeTruthy();
    // Repeats the same accept-encoding, so the same copy is chosen and its etag can match.
    const again = await app.inject({ url: '/', headers: { 'accept-encoding': 'br', 'if-none-match': String(first.headers.etag) } });
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe('');
  });
});

describe('the built app', () => {
  it('serves index.html at / without caching, and assets with a long cache', async () => {
    const { app } = await sandbox.start({ appDist: dist });
    const index = await app.inject({ url: '/' });
    expect(index.statusCode).toBe(200);
    expect(index.body).toContain('Corvana 司机端');
    expect(index.headers['cache-control']).toBe(NO_CACHE);
    const asset = await app.inject({ url: '/assets/index-abc123.js' });
    expect(asset.statusCode).toBe(200);
    expect(asset.headers['cache-control']).toBe(LONG_CACHE);
    // Neither HTML nor under `assets`, so it gets the one-hour rule.
    expect((await app.inject({ url: '/logo.png' })).headers['cache-control']).toBe('public, max-age=3600');
    const page = await app.inject({ url: '/pages/login/login' });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('<div id="app">');
    expect(page.headers['cache-control']).toBe(NO_CACHE);
    // Only page paths fall back to `index.html`; a missing script must not come back as HTML.
    expect((await app.inject({ url: '/assets/missing.js' })).statusCode).toBe(404);
    expect((await app.inject({ url: '/missing.html' })).statusCode).toBe(404);
    // The API is not shadowed by the static files.
    expect((await app.inject({ url: '/sys/appUpdate/selectNewApkVersion/1/0' })).json().code).toBe(0);
  });

  it.each([
    { url: '/sw.js', cache: NO_STORE, type: /javascript/ },
    { url: '/manifest.webmanifest', cache: NO_CACHE, type: /^application\/manifest\+json/ },
    { url: '/icons/icon-192.png', cache: 'public, max-age=3600', type: /^image\/png/ },
  ])('serves the installable app’s $url with cache-control $cache', async ({ url, cache, type }) => {
    const { app } = await sandbox.start({ appDist: dist });
    const reply = await app.inject({ url });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['cache-control']).toBe(cache);
    expect(reply.headers['content-type']).toMatch(type);
  });

  it('ships a favicon when the build has none, and prefers the build’s own', async () => {
    const { app } = await sandbox.start({ appDist: dist });
    const shipped = await app.inject({ url: '/favicon.ico' });
    expect(shipped.statusCode).toBe(200);
    expect(shipped.headers['content-type']).toBe('image/x-icon');
    expect(shipped.rawPayload.equals(readFileSync(new URL('./favicon.ico', import.meta.url)))).toBe(true);
    // Written while the app runs: the icon is read anew on each request, so no restart is needed.
    writeFileSync(join(dist, 'favicon.ico'), 'own icon');
    expect((await app.inject({ url: '/favicon.ico' })).body).toBe('own icon');
  });

  it('says to run npm run build when there is no build', async () => {
    // This folder is never created, so only `/` and the favicon are registered and the page path
    // below ends in a 404.
    const { app } = await sandbox.start({ appDist: join(sandbox.dataDir, 'nothing') });
    const index = await app.inject({ url: '/' });
    expect(index.statusCode).toBe(200);
    expect(index.headers['content-type']).toMatch(/^text\/html/);
    expect(index.body).toContain('npm run build');
    expect((await app.inject({ url: '/favicon.ico' })).statusCode).toBe(200);
    expect((await app.inject({ url: '/pages/login/login' })).statusCode).toBe(404);
  });
});
