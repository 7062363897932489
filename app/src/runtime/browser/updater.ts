/**
 * The browser's package installer. A resource package's files go into a cache of their own and
 * the active-build pointer names it: the service worker then serves that build from the next start.
 * The full package has no installer in a browser: a sheet stands in for it, and its "install"
 * records the new version on the device.
 */
import type { PackageKind } from '@contract/rules/update-package';
import type { AppProperties } from '../system';
import { PackageRefusedError, type AnnouncedVersion, type FullInstallOutcome, type Updater } from '../updater';
import { verifyPackage } from './updaterPackage';
import { PACKAGE_CACHE_PREFIX, packageCacheName, type UpdateStore } from './updaterStore';
import { APP_VERSION_CODE, UPDATE_PUBLIC_KEY } from '@/config';
import type { Feedback } from '../feedback';
import type { System } from '../system';
import { serviceWorkerActive } from './serviceWorker';

export type InstallerChoice = 'install' | 'fail' | 'cancel';

export interface BrowserUpdaterDeps {
  /** The operator's public key (raw, base64) the build carries; empty when the build has none. */
  publicKey: string;
  store: UpdateStore;
  caches: Pick<CacheStorage, 'open' | 'delete' | 'keys'> | null;
  /** Whether a service worker is there to serve an installed build at the next start. */
  workerActive: () => Promise<boolean>;
  /** The app's origin: the cached files' addresses. */
  origin: string;
  /** The installed version as the system reports it. */
  running: () => Promise<AppProperties>;
  /** The code of the build this page runs: its cache stays while it runs. */
  runningBuildCode: number;
  /** The system installer's stand-in. */
  installer: (announced: AnnouncedVersion) => Promise<InstallerChoice>;
}

const CONTENT_TYPE: Record<string, string> = {
  html: 'text/html; charset=utf-8',
  js: 'text/javascript; charset=utf-8',
  mjs: 'text/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
  json: 'application/json',
  webmanifest: 'application/manifest+json',
  svg: 'image/svg+xml',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  ico: 'image/x-icon',
  woff2: 'font/woff2',
  woff: 'font/woff',
  ttf: 'font/ttf',
  mp3: 'audio/mpeg',
  wasm: 'application/wasm',
  txt: 'text/plain; charset=utf-8',
};

export const contentTypeOf = (path: string): string => CONTENT_TYPE[path.split('.').pop()?.toLowerCase() ?? ''] ?? 'application/octet-stream';

/** The installer stand-in's choices: install, or fail as an installer can. */
export const INSTALLER_ITEMS = ['安装', '安装失败'] as const;

export const FULL_INSTALL_FAILED = '安装失败';
export const FULL_INSTALL_CANCELLED = '已取消安装';

function decodeKey(base64: string): Uint8Array {
  try {
    return Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
  } catch {
    return new Uint8Array();
  }
}

export function createBrowserUpdater(deps: BrowserUpdaterDeps): Updater {
  const publicKey = decodeKey(deps.publicKey);

  const verify = async (bytes: Uint8Array, announced: AnnouncedVersion, kind: PackageKind) => {
    if (publicKey.length === 0) throw new PackageRefusedError('signature', 'this build carries no update key');
    const running = await deps.running();
    return verifyPackage(bytes, { kind, announced, runningCode: running.versionCode, publicKey });
  };

  /** Other packages' caches go, but the one this page runs from (its lazy pages load from it). */
  const dropOldPackages = async (caches: Pick<CacheStorage, 'delete' | 'keys'>, keep: string): Promise<void> => {
    const running = packageCacheName(deps.runningBuildCode);
    const names = await caches.keys();
    await Promise.all(names.filter((name) => name.startsWith(PACKAGE_CACHE_PREFIX) && name !== keep && name !== running).map((name) => caches.delete(name)));
  };

  return {
    async installResourcePackage(bytes, announced) {
      const { manifest, files } = await verify(bytes, announced, 'resource');
      const caches = deps.caches;
      // Without them the restart would run the old build again: the installation fails instead.
      if (!caches || !(await deps.workerActive())) throw new Error('no service worker to run an installed build');
      const name = packageCacheName(manifest.versionCode);
      // A half-written cache of an earlier try must not mix with this one.
      await caches.delete(name);
      const cache = await caches.open(name);
      for (const [path, content] of files) {
        const response = new Response(new Uint8Array(content), { status: 200, headers: { 'content-type': contentTypeOf(path) } });
        await cache.put(new URL(`/${path}`, deps.origin).href, response);
      }
      // The pointer moves only once every file is in place.
      await deps.store.writeActiveBuild({ version: manifest.version, versionCode: manifest.versionCode, cache: name });
      await dropOldPackages(caches, name);
    },

    async installFullPackage(bytes, announced): Promise<FullInstallOutcome> {
      const { manifest } = await verify(bytes, announced, 'full');
      const choice = await deps.installer({ version: manifest.version, versionCode: manifest.versionCode });
      if (choice === 'fail') return { installed: false, message: FULL_INSTALL_FAILED };
      if (choice === 'cancel') return { installed: false, message: FULL_INSTALL_CANCELLED };
      await deps.store.writeInstalledFull({ version: manifest.version, versionCode: manifest.versionCode });
      return { installed: true };
    },
  };
}

/** The app's installer: the build's key, this page's caches and worker, the action sheet standing in for the system installer. */
export function createAppUpdater({ store, system, feedback }: { store: UpdateStore; system: System; feedback: Feedback }): Updater {
  return createBrowserUpdater({
    publicKey: UPDATE_PUBLIC_KEY,
    store,
    // Insecure origins (a phone on the LAN's plain http) have no Cache Storage.
    caches: typeof caches === 'undefined' ? null : caches,
    workerActive: serviceWorkerActive,
    origin: location.origin,
    running: () => system.appProperties(),
    runningBuildCode: APP_VERSION_CODE,
    // The system installer's stand-in.
    installer: async () => {
      const chosen = await feedback.actionSheet({ itemList: [...INSTALLER_ITEMS] });
      return chosen === 0 ? 'install' : chosen === 1 ? 'fail' : 'cancel';
    },
  });
}
