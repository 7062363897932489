import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { PullRefresh } from 'vant';
import { defineComponent, h, ref, type Component } from 'vue';
import { PAGE } from '@contract/constants/pages';
import { createFakeRuntime } from '../fake';
import { onLoad, onPullDownRefresh, onReachBottom, onReady, onShow, usePage } from '../pageHooks';
import { AppPageStack } from '../pageStack';
import PageHost from './PageHost.vue';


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

const components: Record<string, Component> = { [PAGE.HOME]: page('home'), [PAGE.SETTINGS]: page('set') };

async function hostWith(...urls: string[]) {
  return hostOf(urls, {});
}

async function hostOf(urls: string[], props: { pullsDown?: (path: string) => boolean }) {
  const stack = new AppPageStack({ log: createFakeRuntime().log, quit: () => undefined });
  const wrapper = mount(PageHost, { props: { stack, resolvePage: async (path: string) => components[path] ?? null, ...props } });
  await stack.relaunch(urls[0]);
  for (const url of urls.slice(1)) await stack.open(url);
  await flushPromises();
  return { stack, wrapper, pageEl: (path: string) => wrapper.find(`[data-page="${path}"]`) };
}

const hidden = (el: Element) => (el as HTMLElement).style.display === 'none';

beforeEach(() => (events = []));

describe('page host', () => {
  it('mounts each page and runs load, show and ready', async () => {
    await hostWith(PAGE.HOME);
    expect(events).toEqual(['home load', 'home show', 'home ready']);
  });

  it('gives a standard page its title bar with a back arrow; an own page draws its own', async () => {
    const { pageEl } = await hostWith(PAGE.HOME, PAGE.SETTINGS);
    expect(pageEl(PAGE.HOME).find('.van-nav-bar').exists()).toBe(false);
    expect(pageEl(PAGE.SETTINGS).find('.van-nav-bar__title').text()).toBe('设置');
    expect(pageEl(PAGE.SETTINGS).find('.van-nav-bar__arrow').exists()).toBe(true);
  });

  it('keeps the covered page mounted with its state, hidden, and goes back with the arrow', async () => {
    const { stack, wrapper, pageEl } = await hostWith(PAGE.HOME);
    await pageEl(PAGE.HOME).find('.tap').trigger('click');
    await stack.open(PAGE.SETTINGS);
    await flushPromises();
    expect(hidden(pageEl(PAGE.HOME).element)).toBe(true);
    await pageEl(PAGE.SETTINGS).find('.van-nav-bar__left').trigger('click');
    await flushPromises();
    expect(stack.paths()).toEqual([PAGE.HOME]);
    expect(hidden(pageEl(PAGE.HOME).element)).toBe(false);
    expect(pageEl(PAGE.HOME).text()).toBe('home 1');
    expect(wrapper.find(`[data-page="${PAGE.SETTINGS}"]`).exists()).toBe(false);
    expect(events.slice(-1)).toEqual(['home show']);
  });

  it.each([
    { name: 'a standard page', path: PAGE.MY_ORDERS, title: '我的行程' },
    { name: 'a page that draws its own bar', path: PAGE.WALLET, title: '' },
  ])('shows the title bar and "该功能暂未开放" for $name without a screen', async ({ path, title }) => {
    const { pageEl } = await hostWith(PAGE.HOME, path);
    expect(pageEl(path).find('.van-nav-bar__title').text()).toBe(title);
    expect(pageEl(path).find('.van-nav-bar__arrow').exists()).toBe(true);
    expect(pageEl(path).find('.page-host__body').text()).toBe('该功能暂未开放');
  });

  it('a page whose code failed to load says so, and loads on a retry or its next open', async () => {
    let failures = 2;
    const resolvePage = async (path: string) => {
      if (path === PAGE.SETTINGS && failures-- > 0) throw new TypeError('Failed to fetch dynamically imported module');
      return components[path] ?? null;
    };
    const stack = new AppPageStack({ log: createFakeRuntime().log, quit: () => undefined });
    const wrapper = mount(PageHost, { props: { stack, resolvePage } });
    await stack.relaunch(PAGE.HOME);
    await stack.open(PAGE.SETTINGS);
    await flushPromises();
    const settings = () => wrapper.find(`[data-page="${PAGE.SETTINGS}"]`);
    expect(settings().find('.page-host__body').text()).toBe('页面加载失败，请检查网络后重试重新加载');
    expect(settings().find('.van-nav-bar__title').text()).toBe('设置');

    await settings().find('[data-test="page-note-action"]').trigger('click');
    await flushPromises();
    expect(settings().find('[data-test="page-note"]').exists()).toBe(true);

    stack.back();
    await stack.open(PAGE.SETTINGS);
    await flushPromises();
    expect(settings().text()).toContain('set 0');
    expect(events.filter((event) => event.startsWith('set'))).toEqual(['set load', 'set show', 'set ready']);
  });

  it('reports reaching the bottom once per arrival near the end', async () => {
    const { pageEl } = await hostWith(PAGE.HOME);
    const body = pageEl(PAGE.HOME).find('.page-host__body');
    Object.defineProperties(body.element, { scrollHeight: { value: 1000 }, clientHeight: { value: 600 } });
    for (const top of [100, 360, 390, 200, 380]) {
      body.element.scrollTop = top;
      await body.trigger('scroll');
    }
    expect(events.filter((e) => e.endsWith('bottom'))).toEqual(['home bottom', 'home bottom']);
  });

  it('puts a page the table lets refresh in the pull-down, which runs its handlers until it stops; other pages have none', async () => {
    let stop = () => {};
    components[PAGE.MY_ORDERS] = defineComponent({
      setup() {
        const page = usePage();
        stop = () => page.stopPullDownRefresh();
        onPullDownRefresh(() => events.push('orders refresh'));
        return () => h('p', 'orders');
      },
    });
    const { wrapper, pageEl } = await hostOf([PAGE.HOME, PAGE.MY_ORDERS], { pullsDown: (path) => path === PAGE.MY_ORDERS });
    await vi.dynamicImportSettled();
    await flushPromises();
    expect(pageEl(PAGE.HOME).find('.van-pull-refresh').exists()).toBe(false);
    const pull = wrapper.findComponent(PullRefresh);
    expect(pull.exists()).toBe(true);
    expect(pull.text()).toContain('orders');
    pull.vm.$emit('refresh');
    await flushPromises();
    expect(events).toContain('orders refresh');
    expect(pull.props('modelValue')).toBe(true);
    stop();
    await flushPromises();
    expect(pull.props('modelValue')).toBe(false);
    delete components[PAGE.MY_ORDERS];
  });
});
