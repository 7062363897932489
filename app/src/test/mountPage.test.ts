import { describe, expect, it } from 'vitest';
import { defineStore } from 'pinia';
import { defineComponent, ref } from 'vue';
import { createFakeRuntime } from '../runtime/fake';
import { onHide, onLoad, onPullDownRefresh, onReachBottom, onShow, onUnload, usePage } from '../runtime/pageHooks';
import { mountPage } from './mountPage';

/** Unloads seen, outliving the unmounted page. */
const unloads: string[] = [];
const useCounter = defineStore('counter', { state: () => ({ shows: 0 }) });

/** A page that reads its query, counts its shows in a store and loads pages of a list. */
const TinyPage = defineComponent({
  props: { label: { type: String, default: '' } },
  setup(props) {
    const page = usePage();
    const counter = useCounter();
    const events = ref<string[]>([]);
    onLoad((query) => events.value.push(`load ${query.id}`));
    onShow(() => {
      counter.shows++;
      events.value.push('show');
    });
    onHide(() => events.value.push('hide'));
    onUnload(() => unloads.push(page.query.id));
    onPullDownRefresh(async () => {
      events.value.push('refresh');
      await Promise.resolve();
      page.stopPullDownRefresh();
    });
    onReachBottom(() => events.value.push('bottom'));
    return { events, counter, props, page };
  },
  template: `<div><van-button data-test="title">{{ props.label }} {{ page.query.id }}</van-button><p data-test="events">{{ events.join(',') }}</p></div>`,
});

describe('mountPage', () => {
  it('mounts with the query, props, store and Vant components, and runs load and show', async () => {
    createFakeRuntime();
    const { wrapper } = await mountPage(TinyPage, { query: { id: '7' }, props: { label: '订单' } });
    expect(wrapper.find('[data-test=title]').classes()).toContain('van-button');
    expect(wrapper.find('[data-test=title]').text()).toBe('订单 7');
    expect(wrapper.find('[data-test=events]').text()).toBe('load 7,show');
    expect(useCounter().shows).toBe(1);
  });

  it('drives the rest of the lifecycle by hand', async () => {
    createFakeRuntime();
    const page = await mountPage(TinyPage, { query: { id: '7' } });
    await page.hide();
    await page.show();
    await page.load({ id: '8' });
    await page.pullDown();
    expect(page.context.state.refreshing).toBe(false);
    await page.reachBottom();
    expect(page.wrapper.find('[data-test=events]').text()).toBe('load 7,show,hide,show,load 8,refresh,bottom');
    await page.unload();
    expect(unloads).toEqual(['7']);
    expect(page.wrapper.exists()).toBe(false);
  });

  it('runs nothing on mount when the test drives the lifecycle', async () => {
    createFakeRuntime();
    const page = await mountPage(TinyPage, { query: { id: '7' }, lifecycle: false });
    expect(page.wrapper.find('[data-test=events]').text()).toBe('');
    await page.load();
    expect(page.wrapper.find('[data-test=events]').text()).toBe('load 7');
  });
});
