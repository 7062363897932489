/// <reference lib="webworker" />
/**
 * The app's service worker. It precaches the app shell (Workbox's injectManifest fills
 * `self.__WB_MANIFEST` at build time) and answers the app's page and files: from the installed
 * update's cache when the active-build pointer names a newer build than this shell, else from the
 * precache, else from the network. API calls, uploads, packages and the console are never cached.
 */
import { cleanupOutdatedCaches, matchPrecache, precache } from 'workbox-precaching';
import { clientsClaim } from 'workbox-core';
import { APP_VERSION_CODE } from '@/config';
import { createIndexedDbUpdateStore, type ActiveBuild } from '@/runtime/browser/updaterStore';
import { buildToServe, routeOf, type Route } from './routing';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Parameters<typeof precache>[0] };

precache(self.__WB_MANIFEST);
// Removes older Workbox precaches only: installed packages' caches are named apart.
cleanupOutdatedCaches();
void self.skipWaiting();
clientsClaim();

const store = createIndexedDbUpdateStore(indexedDB);
let pointer: Promise<ActiveBuild | null> | null = null;

/** Read afresh at each start of the app (its page's navigation), kept for the files it then asks for. */
function activeBuild(fresh: boolean): Promise<ActiveBuild | null> {
  if (fresh || !pointer) pointer = store.readActiveBuild().catch(() => null);
  return pointer;
}

async function fromActiveBuild(request: Request, route: Route): Promise<Response | undefined> {
  const build = buildToServe(await activeBuild(route === 'page'), APP_VERSION_CODE);
  if (!build || !(await caches.has(build.cache))) return undefined;
  const cache = await caches.open(build.cache);
  return route === 'page' ? cache.match(new URL('/index.html', self.location.origin).href) : cache.match(request, { ignoreSearch: true });
}

async function answer(request: Request, route: Route): Promise<Response> {
  const installed = await fromActiveBuild(request, route);
  if (installed) return installed;
  const shell = await matchPrecache(route === 'page' ? '/index.html' : request);
  if (shell) return shell;
  // A file of a build still running whose cache another install has since replaced.
  if (route === 'file') {
    const anywhere = await caches.match(request, { ignoreSearch: true });
    if (anywhere) return anywhere;
  }
  return fetch(request);
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  const route = routeOf({ method: request.method, url: request.url, mode: request.mode, ranged: request.headers.has('range') }, self.location.origin);
  if (route === 'network') return;
  event.respondWith(answer(request, route));
});
