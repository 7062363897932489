/**
 * What the installed updates leave on the device, in IndexedDB so the service worker reads it too:
 * the active build (the resource package the next start runs, and the cache holding its files)
 * and the version the full package's installer recorded.
 */
import { lazyDatabase, promised } from './indexedDb';

export interface InstalledVersion {
  version: string;
  versionCode: number;
}

export interface ActiveBuild extends InstalledVersion {
  /** The Cache Storage cache holding the build's files, keyed by their address on the app's origin. */
  cache: string;
}

export interface UpdateStore {
  readActiveBuild(): Promise<ActiveBuild | null>;
  writeActiveBuild(build: ActiveBuild): Promise<void>;
  readInstalledFull(): Promise<InstalledVersion | null>;
  writeInstalledFull(version: InstalledVersion): Promise<void>;
}

/** Installed packages' caches; the name keeps clear of Workbox's precache names ("-precache-"), so its clean-up leaves them. */
export const PACKAGE_CACHE_PREFIX = 'corvana-package-';
export const packageCacheName = (versionCode: number): string => `${PACKAGE_CACHE_PREFIX}${versionCode}`;

const DB_NAME = 'corvana-update';
const STORE = 'state';
const ACTIVE_BUILD = 'activeBuild';
const INSTALLED_FULL = 'installedFull';

const isVersion = (value: unknown): value is InstalledVersion =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as InstalledVersion).version === 'string' &&
  Number.isInteger((value as InstalledVersion).versionCode);

const isActiveBuild = (value: unknown): value is ActiveBuild => isVersion(value) && typeof (value as ActiveBuild).cache === 'string';

export function createIndexedDbUpdateStore(factory: IDBFactory = indexedDB): UpdateStore {
  const open = lazyDatabase(factory, DB_NAME, STORE);
  const read = async (key: string): Promise<unknown> => promised((await open()).transaction(STORE, 'readonly').objectStore(STORE).get(key));
  const write = async (key: string, value: unknown): Promise<void> => {
    const transaction = (await open()).transaction(STORE, 'readwrite');
    transaction.objectStore(STORE).put(value, key);
    // Written only once the transaction is on disk.
    await new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error);
    });
  };
  return {
    readActiveBuild: async () => {
      const found = await read(ACTIVE_BUILD);
      return isActiveBuild(found) ? { version: found.version, versionCode: found.versionCode, cache: found.cache } : null;
    },
    writeActiveBuild: (build) => write(ACTIVE_BUILD, { ...build }),
    readInstalledFull: async () => {
      const found = await read(INSTALLED_FULL);
      return isVersion(found) ? { version: found.version, versionCode: found.versionCode } : null;
    },
    writeInstalledFull: (version) => write(INSTALLED_FULL, { ...version }),
  };
}
