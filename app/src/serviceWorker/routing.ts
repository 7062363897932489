/**
 * The service worker's choices, as plain functions: which requests it answers at all, and which
 * build answers them — the installed update's (the active-build pointer) or the app shell it precached.
 */
import { isApiPath } from '@contract/constants/api';
import { PAGE_ROOT } from '@contract/constants/pages';
import { PUSH_PATH } from '@contract/constants/push';
import type { ActiveBuild } from '@/runtime/browser/updaterStore';

/** 'page': the app's page (index.html of the build); 'file': one of its files; 'network': not the worker's business. */
export type Route = 'page' | 'file' | 'network';

export interface RequestFacts {
  method: string;
  url: string;
  mode: RequestMode;
  /** A ranged request (media) goes to the network as it is. */
  ranged?: boolean;
}

/** Never answered from a cache: the server's other services, uploads and downloads, the worker itself. */
const NETWORK_ONLY = ['/packages', '/oss', '/console', PUSH_PATH, '/sw.js', '/app-store', '/invite'];

const isUnder = (path: string, prefix: string) => path === prefix || path.startsWith(`${prefix}/`);

const isAppPage = (path: string) => path === '/' || path === '/index.html' || path.startsWith(PAGE_ROOT);

export function routeOf(request: RequestFacts, origin: string): Route {
  if (request.method !== 'GET' || request.ranged) return 'network';
  let url: URL;
  try {
    url = new URL(request.url);
  } catch {
    return 'network';
  }
  if (url.origin !== origin) return 'network';
  const path = url.pathname;
  if (isApiPath(path) || NETWORK_ONLY.some((prefix) => isUnder(path, prefix))) return 'network';
  if (request.mode === 'navigate') return isAppPage(path) ? 'page' : 'network';
  // Files only: a path without an extension is a service of the server.
  return /\.[A-Za-z0-9]+$/.test(path) ? 'file' : 'network';
}

/** The installed update's build when it is newer than the shell this worker came with; else the shell. */
export function buildToServe(active: ActiveBuild | null, shellVersionCode: number): ActiveBuild | null {
  return active && active.versionCode > shellVersionCode ? active : null;
}
