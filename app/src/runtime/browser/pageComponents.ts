/** Finds the component of a page path: app/src/pages/<path>.vue, each loaded as its own chunk. */
import type { Component } from 'vue';

export type PageResolver = (path: string) => Promise<Component | null>;

const pageModules = import.meta.glob<{ default: Component }>('../../pages/**/*.vue');

/** null: the page has no component (yet). */
export const resolvePageComponent: PageResolver = async (path) => {
  const load = pageModules[`../..${path}.vue`];
  return load ? (await load()).default : null;
};
