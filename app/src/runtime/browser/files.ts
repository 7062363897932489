/**
 * Local files as blobs in IndexedDB, so photos and recordings survive a restart of the app.
 * Paths are generated (`_doc/<id>.<ext>`); displayUrl hands out one object URL per file.
 */
import type { LocalFiles } from '../files';
import { lazyDatabase, promised } from './indexedDb';

const DB_NAME = 'corvana-files';
const STORE = 'files';

/** A random id; crypto.randomUUID needs a secure context, getRandomValues does not. */
function randomId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The extension of the name, else the blob's subtype ("audio/webm" → "webm"); letters and digits only. */
function extensionOf(name: string | undefined, type: string): string {
  const fromName = name?.includes('.') ? name.split('.').pop() : undefined;
  const fromType = type.split('/')[1]?.split(/[;+]/)[0];
  const ext = (fromName || fromType || 'bin').toLowerCase().replace(/[^a-z0-9]/g, '');
  return ext || 'bin';
}

export function createIndexedDbFiles(factory: IDBFactory = indexedDB): LocalFiles {
  const urls = new Map<string, string>();

  const open = lazyDatabase(factory, DB_NAME, STORE);

  const store = async (mode: IDBTransactionMode) => (await open()).transaction(STORE, mode).objectStore(STORE);

  const read = async (path: string): Promise<Blob | null> => {
    const found: unknown = await promised((await store('readonly')).get(path));
    return found instanceof Blob ? found : null;
  };

  return {
    async save(blob, name) {
      const path = `_doc/${randomId()}.${extensionOf(name, blob.type)}`;
      await promised((await store('readwrite')).put(blob, path));
      return path;
    },
    read,
    async remove(path) {
      await promised((await store('readwrite')).delete(path));
      const url = urls.get(path);
      if (url) URL.revokeObjectURL(url);
      urls.delete(path);
    },
    async displayUrl(path) {
      const known = urls.get(path);
      if (known) return known;
      const blob = await read(path);
      if (!blob) return null;
      if (urls.has(path)) return urls.get(path)!;
      const url = URL.createObjectURL(blob);
      urls.set(path, url);
      return url;
    },
  };
}
