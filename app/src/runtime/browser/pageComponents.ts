/** Finds the component of a page path: app/src/pages/<path>.vue, each loaded as its own chunk. */
import type { Component } from 'vue';
import { retryingLoader } from '../retryingLoader';

export type PageResolver = (path: string) => Promise<Component | null>;

type PageModule = { default: Component };

// The sign-in screen comes with the entry: the first screen of a start without a session.
const startModules = import.meta.glob<PageModule>('../../pages/login/login.vue', { eager: true });
// A signed-in start opens home: its loader stays here, beside the start's preload of its chunk.
const homeModules = import.meta.glob<PageModule>('../../pages/home/home.vue');

export { retryingLoader };

const loaders = new Map<string, () => Promise<PageModule>>([
  ...Object.entries(homeModules).map(([file, load]) => [file, retryingLoader(load)] as const),
  ...Object.entries(startModules).map(([file, module]) => [file, () => Promise.resolve(module)] as const),
]);
const otherPages = retryingLoader(() => import('./pageLoaders'));

async function loaderOf(file: string): Promise<(() => Promise<PageModule>) | undefined> {
  if (!loaders.has(file)) {
    const { pageModules } = await otherPages();
    for (const [name, load] of Object.entries(pageModules)) if (!loaders.has(name)) loaders.set(name, retryingLoader(load));
  }
  return loaders.get(file);
}

/** null: the page has no component (yet); rejects when its code did not arrive. */
export const resolvePageComponent: PageResolver = async (path) => {
  const load = await loaderOf(`../..${path}.vue`);
  return load ? (await load()).default : null;
};
