/**
 * Mounts a page component the way the page host does (inside its page context, with Pinia)
 * on the runtime a test installed, with every Vant component available, and hands the test
 * the page's lifecycle. By default load, show and ready run on mount. Each trigger waits
 * for the promises it started.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import Vant from 'vant';
import type { Component } from 'vue';
import { findPage } from '../pageTable';
import { PageContext } from '../runtime/pageContext';
import type { PageQuery } from '../runtime/pages';
import { PageView } from '../runtime/pageView';

export interface MountPageOptions {
  query?: PageQuery;
  props?: Record<string, unknown>;
  /** The page's path (its title bar title and usePage().path). */
  path?: string;
  /** A store the test has prepared; a fresh one otherwise. */
  pinia?: Pinia;
  /** false: nothing runs on mount; the test calls load/show itself. */
  lifecycle?: boolean;
}

export interface MountedPage {
  /** The page component's wrapper. */
  wrapper: VueWrapper;
  context: PageContext;
  load(query?: PageQuery): Promise<void>;
  show(): Promise<void>;
  hide(): Promise<void>;
  /** Runs the unload handlers, then unmounts the page. */
  unload(): Promise<void>;
  pullDown(): Promise<void>;
  reachBottom(): Promise<void>;
}

export async function mountPage(page: Component, options: MountPageOptions = {}): Promise<MountedPage> {
  const { query = {}, props = {}, path = '', lifecycle = true } = options;
  const pinia = options.pinia ?? createPinia();
  setActivePinia(pinia);
  const context = new PageContext(path, query, findPage(path)?.title ?? '');
  const root = mount(PageView, {
    props: { context, page, pageProps: props, lifecycle },
    // Vant registered globally, as the build's auto-import resolves <van-*> tags.
    global: { plugins: [pinia, Vant] },
  });
  await flushPromises();
  const trigger = async (action: () => void) => {
    action();
    await flushPromises();
  };
  return {
    wrapper: root.findComponent(page) as VueWrapper,
    context,
    load: (loadQuery = query) => trigger(() => context.run('load', loadQuery)),
    show: () => trigger(() => context.run('show')),
    hide: () => trigger(() => context.run('hide')),
    unload: () =>
      trigger(() => {
        context.run('unload');
        root.unmount();
      }),
    pullDown: () => trigger(() => context.pullDownRefresh()),
    reachBottom: () => trigger(() => context.run('reachBottom')),
  };
}
