import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, ref, type Component } from 'vue';
import { createFakeRuntime } from '../fake';
import { onLoad, onReachBottom, onReady, onShow } from '../pageHooks';
import { AppPageStack } from '../pageStack';
import PageHost from './PageHost.vue';

const HOME = '/pages/home/home';
const SET = '/pages/mine/set';
const MY_ORDER = '/pages/mine/myOrder';

let events: string[];

/** A page that logs its lifecycle and keeps a counter of its own, to see it survive being covered. */
const page = (name: string): Component =>
  defineComponent({
    setup() {
      const taps = ref(0);
      onLoad(() => events.push(`${name} load`));
      onShow(() => events.push(`${name} show`));
      onReady(() => events.push(`${name} ready`));
      onReachBottom(() => events.push(`${name} bottom`));
      return () => h('button', { class: 'tap', onClick: () => taps.value++ }, `${name} ${taps.value}`);
    },
  });

const components: Record<string, Component> = { [HOME]: page('home'), [SET]: page('set') };

async function hostWith(...urls: string[]) {
  const stack = new AppPageStack({ log: createFakeRuntime().log, quit: () => undefined });
  const wrapper = mount(PageHost, { props: { stack, resolvePage: async (path: string) => components[path] ?? null } });
  await stack.relaunch(urls[0]);
  for (const url of urls.slice(1)) await stack.open(url);
  await flushPromises();
  return { stack, wrapper, pageEl: (path: string) => wrapper.find(`[data-page="${path}"]`) };
}

const hidden = (el: Element) => (el as HTMLElement).style.display === 'none';

beforeEach(() => (events = []));

describe('page host', () => {
  it('mounts each page and runs load, show and ready', async () => {
    await hostWith(HOME);
    expect(events).toEqual(['home load', 'home show', 'home ready']);
  });

  it('gives a standard page its title bar with a back arrow; an own page draws its own', async () => {
    const { pageEl } = await hostWith(HOME, SET);
    expect(pageEl(HOME).find('.van-nav-bar').exists()).toBe(false);
    expect(pageEl(SET).find('.van-nav-bar__title').text()).toBe('设置');
    expect(pageEl(SET).find('.van-nav-bar__arrow').exists()).toBe(true);
  });

  it('keeps the covered page mounted with its state, hidden, and goes back with the arrow', async () => {
    const { stack, wrapper, pageEl } = await hostWith(HOME);
    await pageEl(HOME).find('.tap').trigger('click');
    await stack.open(SET);
    await flushPromises();
    expect(hidden(pageEl(HOME).element)).toBe(true);
    await pageEl(SET).find('.van-nav-bar__left').trigger('click');
    await flushPromises();
    expect(stack.paths()).toEqual([HOME]);
    expect(hidden(pageEl(HOME).element)).toBe(false);
    expect(pageEl(HOME).text()).toBe('home 1');
    expect(wrapper.find(`[data-page="${SET}"]`).exists()).toBe(false);
    expect(events.slice(-1)).toEqual(['home show']);
  });

  it('shows only the title bar for a page without a component', async () => {
    const { pageEl } = await hostWith(HOME, MY_ORDER);
    expect(pageEl(MY_ORDER).find('.van-nav-bar__title').text()).toBe('我的行程');
    expect(pageEl(MY_ORDER).find('.page-host__body').text()).toBe('');
  });

  it('reports reaching the bottom once per arrival near the end', async () => {
    const { pageEl } = await hostWith(HOME);
    const body = pageEl(HOME).find('.page-host__body');
    Object.defineProperties(body.element, { scrollHeight: { value: 1000 }, clientHeight: { value: 600 } });
    for (const top of [100, 360, 390, 200, 380]) {
      body.element.scrollTop = top;
      await body.trigger('scroll');
    }
    expect(events.filter((e) => e.endsWith('bottom'))).toEqual(['home bottom', 'home bottom']);
  });
});
