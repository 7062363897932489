import { describe, expect, it } from 'vitest';
import { createFakeRuntime } from '../runtime/fake';
import { hotUpdate } from '../utils/hot-update';
import { loadedStores, loadStores } from './arrived';

// Nothing in this file imports the stores: they come as on the sign-in screen, when asked for.
const VERSION_URL = '/sys/appUpdate/selectNewApkVersion/1/0';
const serverOffers = (fake: ReturnType<typeof createFakeRuntime>, bigVersion: string, smallVersion: number) =>
  fake.http.replyEnvelope(VERSION_URL, { code: 0, data: { bigVersion, smallVersion, apkPackage: '', hotPackage: '' } });

describe('the stores for the entry', () => {
  it('a check that finds the running version loads no store; one that finds an update loads them and opens the dialog', async () => {
    const fake = createFakeRuntime({ platform: 'android' });
    serverOffers(fake, '1.0.5', 144);
    await hotUpdate.getAndroidVersion();
    expect(loadedStores()).toBeNull();

    serverOffers(fake, '1.0.5', 150);
    await hotUpdate.getAndroidVersion();
    const stores = loadedStores();
    expect([stores?.useSystem().showUpdate, stores?.useSystem().isUpdateBig, stores?.useSystem().version]).toEqual([true, false, 150]);
    // Loading again hands the same stores, whose module is the one every screen imports.
    expect(await loadStores()).toBe(stores);
    expect(stores?.useSystem).toBe((await import('./index')).useSystem);
  });
});
