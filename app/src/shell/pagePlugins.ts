/**
 * Pages and the plugins' code: a screen past home may place a plugin's view or call a plugin
 * as it opens, so its component waits for the plugins; the sign-in screens and home do not
 * (home starts its plugin work when the code arrives).
 */
import { PAGE } from '@contract/constants/pages';
import type { Component } from 'vue';
import { loadPlugins } from '../plugins';

const WITHOUT_PLUGINS: readonly string[] = [PAGE.LOGIN, PAGE.SIGN_IN_CODE, PAGE.HOME];

/** `resolve` for the page host, with the plugins loaded first where a page needs them. */
export function waitingForPlugins(resolve: (path: string) => Promise<Component | null>) {
  return async (path: string): Promise<Component | null> => {
    if (WITHOUT_PLUGINS.includes(path)) return resolve(path);
    const [component] = await Promise.all([resolve(path), loadPlugins()]);
    return component;
  };
}
