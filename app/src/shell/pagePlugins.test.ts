import { describe, expect, it, vi } from 'vitest';
import { PAGE } from '@contract/constants/pages';
import type { Component } from 'vue';
import { installPlugins, plugins } from '../plugins';
import type { NavSdkPlugin } from '../plugins/navSdk';
import { waitingForPlugins } from './pagePlugins';

const PAGE_COMPONENT: Component = { name: 'Page' };
const navSdk = {} as NavSdkPlugin;

describe('pages and the plugins code', () => {
  it.each([
    { path: PAGE.LOGIN, waits: false },
    { path: PAGE.SIGN_IN_CODE, waits: false },
    { path: PAGE.HOME, waits: false },
    { path: PAGE.TRIP_DETAIL, waits: true },
    { path: PAGE.MAP_MENU, waits: true },
  ])('$path waits for the plugins: $waits', async ({ path, waits }) => {
    let arrive = (_: { navSdk: NavSdkPlugin }) => {};
    const load = vi.fn(() => new Promise<{ navSdk: NavSdkPlugin }>((resolve) => (arrive = resolve)));
    installPlugins({}, load);
    const resolved = vi.fn();
    void waitingForPlugins(async () => PAGE_COMPONENT)(path).then(resolved);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(resolved).toHaveBeenCalledTimes(waits ? 0 : 1);
    expect(load).toHaveBeenCalledTimes(waits ? 1 : 0);
    arrive({ navSdk });
    await vi.waitFor(() => expect(resolved).toHaveBeenCalledWith(PAGE_COMPONENT));
    if (waits) expect(plugins().navSdk).toBe(navSdk);
  });
});
