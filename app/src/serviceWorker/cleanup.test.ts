import { afterEach, describe, expect, it, vi } from 'vitest';
import { deleteOutdatedCaches } from 'workbox-precaching/utils/deleteOutdatedCaches.js';
import { packageCacheName } from '@/runtime/browser/updaterStore';

describe('the precache clean-up of a new worker', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('removes the older precache and leaves the installed packages', async () => {
    const scope = 'https://driver.example/';
    const names = [`workbox-precache-v2-${scope}`, `workbox-precache-${scope}`, packageCacheName(145), packageCacheName(146)];
    const deleted: string[] = [];
    vi.stubGlobal('caches', { keys: () => Promise.resolve(names), delete: (name: string) => Promise.resolve(deleted.push(name) > 0) });
    vi.stubGlobal('registration', { scope });
    await deleteOutdatedCaches(`workbox-precache-v2-${scope}`);
    expect(deleted).toEqual([`workbox-precache-${scope}`]);
  });
});
