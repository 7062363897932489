/** Finds the component of a page path: app/src/pages/<path>.vue, each loaded as its own chunk. */
import type { Component } from 'vue';

export type PageResolver = (path: string) => Promise<Component | null>;

type PageModule = { default: Component };

// The sign-in screens come with the entry: the first screen of a start without a session, and
// home's dialogs are theirs too, so each start would ask for them at once anyway.
const startModules = import.meta.glob<PageModule>('../../pages/login/*.vue', { eager: true });
const pageModules = import.meta.glob<PageModule>(['../../pages/**/*.vue', '!../../pages/login/*.vue']);

/** The address a browser names when a module's code did not arrive. */
function failedModuleUrl(error: unknown): string | null {
  const message = error instanceof Error ? error.message : String(error);
  return /dynamically imported module:?\s+(\S+)/i.exec(message)?.[1] ?? null;
}

const importUrl = (url: string): Promise<PageModule> => import(/* @vite-ignore */ url);

/**
 * A loader that can be tried again after a dead zone. The browser keeps a module that failed to
 * arrive as failed for the rest of the document, so when the loader fails naming the module,
 * the same code is asked for again under an address of its own.
 */
export function retryingLoader(load: () => Promise<PageModule>, importAgain: (url: string) => Promise<PageModule> = importUrl) {
  let attempts = 0;
  return async (): Promise<PageModule> => {
    try {
      return await load();
    } catch (error) {
      const url = failedModuleUrl(error);
      if (url === null) throw error;
      attempts += 1;
      return importAgain(`${url}${url.includes('?') ? '&' : '?'}retry=${attempts}`);
    }
  };
}

const loaders = new Map<string, () => Promise<PageModule>>([
  ...Object.entries(pageModules).map(([file, load]) => [file, retryingLoader(load)] as const),
  ...Object.entries(startModules).map(([file, module]) => [file, () => Promise.resolve(module)] as const),
]);

/** null: the page has no component (yet); rejects when its code did not arrive. */
export const resolvePageComponent: PageResolver = async (path) => {
  const load = loaders.get(`../..${path}.vue`);
  return load ? (await load()).default : null;
};
