import { describe, expect, it, vi } from 'vitest';
import type { NavSdkPlugin } from './navSdk';
import { installPlugins, loadPlugins, plugins, withPlugins } from '.';

const navSdk = { updatePrivacyShow: vi.fn() } as unknown as NavSdkPlugin;

/** A deferred set whose code arrives (or fails to) when the test says. */
function deferredSet() {
  const loads: { resolve: (value: { navSdk: NavSdkPlugin }) => void; reject: (error: Error) => void }[] = [];
  const load = vi.fn(() => new Promise<{ navSdk: NavSdkPlugin }>((resolve, reject) => loads.push({ resolve, reject })));
  return { load, loads };
}

describe('deferred plugins', () => {
  it('join the installed set when their code arrives; the set loads once for every caller', async () => {
    const { load, loads } = deferredSet();
    const explainer = { installInterceptor: vi.fn() };
    installPlugins({ permissionExplainer: explainer as never }, load);
    const used = vi.fn(() => plugins().navSdk);
    withPlugins(used, vi.fn());
    const waiting = loadPlugins();
    expect(used).not.toHaveBeenCalled();
    expect(plugins().navSdk).toBeUndefined();

    loads[0].resolve({ navSdk });
    await waiting;
    expect(load).toHaveBeenCalledTimes(1);
    expect(used).toHaveReturnedWith(navSdk);
    expect(plugins()).toEqual({ permissionExplainer: explainer, navSdk });
    // Nothing waits any more: the next use runs at once.
    const now = vi.fn();
    withPlugins(now, vi.fn());
    expect(now).toHaveBeenCalled();
  });

  it('a load that failed is reported and asked for again on the next call', async () => {
    const { load, loads } = deferredSet();
    installPlugins({}, load);
    const used = vi.fn();
    const failed = vi.fn();
    withPlugins(used, failed);
    loads[0].reject(new Error('chunk did not arrive'));
    await vi.waitFor(() => expect(failed).toHaveBeenCalledWith(new Error('chunk did not arrive')));
    expect(used).not.toHaveBeenCalled();

    const again = loadPlugins();
    expect(load).toHaveBeenCalledTimes(2);
    loads[1].resolve({ navSdk });
    await again;
    expect(plugins().navSdk).toBe(navSdk);
  });

  it('a set installed while an older one loads is not overwritten by it', async () => {
    const { load, loads } = deferredSet();
    installPlugins({}, load);
    const old = loadPlugins();
    installPlugins({ permissionExplainer: undefined });
    loads[0].resolve({ navSdk });
    await old;
    expect(plugins().navSdk).toBeUndefined();
  });
});
