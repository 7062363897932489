import { describe, expect, it } from 'vitest';
import { buildToServe, routeOf, type RequestFacts, type Route } from './routing';

const ORIGIN = 'https://driver.example';

describe('what the service worker answers', () => {
  it.each<{ request: Partial<RequestFacts> & { url: string }; route: Route }>([
    { request: { url: `${ORIGIN}/`, mode: 'navigate' }, route: 'page' },
    { request: { url: `${ORIGIN}/?platform=ios#/pages/mine/set`, mode: 'navigate' }, route: 'page' },
    { request: { url: `${ORIGIN}/index.html`, mode: 'navigate' }, route: 'page' },
    { request: { url: `${ORIGIN}/pages/login/login`, mode: 'navigate' }, route: 'page' },
    { request: { url: `${ORIGIN}/assets/index-abc.js` }, route: 'file' },
    { request: { url: `${ORIGIN}/static/home/logo.png` }, route: 'file' },
    { request: { url: `${ORIGIN}/manifest.webmanifest` }, route: 'file' },
    // The API, whatever it looks like.
    { request: { url: `${ORIGIN}/order/app/list/1/10` }, route: 'network' },
    { request: { url: `${ORIGIN}/sys/app/config.json` }, route: 'network' },
    { request: { url: `${ORIGIN}/auth/login`, method: 'POST' }, route: 'network' },
    // Uploads, the object store, packages, the console, the worker itself, other services.
    { request: { url: `${ORIGIN}/assets/upload.js`, method: 'POST' }, route: 'network' },
    { request: { url: `${ORIGIN}/oss/audio/order.mp3` }, route: 'network' },
    { request: { url: `${ORIGIN}/packages/corvana-resource-1.0.5-145.wgt` }, route: 'network' },
    { request: { url: `${ORIGIN}/console/app.js` }, route: 'network' },
    { request: { url: `${ORIGIN}/console`, mode: 'navigate' }, route: 'network' },
    { request: { url: `${ORIGIN}/sw.js` }, route: 'network' },
    { request: { url: `${ORIGIN}/invite/team/ABC/qr.png` }, route: 'network' },
    { request: { url: `${ORIGIN}/yonghuxieyi.html`, mode: 'navigate' }, route: 'network' },
    { request: { url: `${ORIGIN}/cashier` }, route: 'network' },
    { request: { url: `${ORIGIN}/static/alert.mp3`, ranged: true }, route: 'network' },
    { request: { url: 'https://tiles.example/1/2/3.png' }, route: 'network' },
  ])('$request.url ($request.mode $request.method) → $route', ({ request, route }) => {
    expect(routeOf({ method: 'GET', mode: 'cors', ...request }, ORIGIN)).toBe(route);
  });
});

describe('which build answers', () => {
  const installed = (versionCode: number) => ({ version: '1.0.5', versionCode, cache: `corvana-package-${versionCode}` });
  it.each([
    { active: null, shell: 144, served: null },
    { active: installed(145), shell: 144, served: installed(145) },
    // A newer shell (the base build deployed anew) wins over an older installed package.
    { active: installed(145), shell: 145, served: null },
    { active: installed(145), shell: 150, served: null },
  ])('installed $active.versionCode over shell $shell', ({ active, shell, served }) => {
    expect(buildToServe(active, shell)).toEqual(served);
  });
});
