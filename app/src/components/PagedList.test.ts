import { flushPromises, mount } from '@vue/test-utils';
import Vant, { BackTop, List, PullRefresh } from 'vant';
import { h } from 'vue';
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakeRuntime } from '../runtime/fake';
import type { PageQuery, PageResult } from '../composables/usePagedList';
import PagedList from './PagedList.vue';

interface Row {
  id: number;
}

/** A query whose replies the test hands out one by one. */
function scriptedQuery() {
  const calls: { pageNo: number; pageSize: number; resolve: (r: PageResult<Row>) => void; reject: (e: unknown) => void }[] = [];
  const query = (pageNo: number, pageSize: number) =>
    new Promise<PageResult<Row>>((resolve, reject) => calls.push({ pageNo, pageSize, resolve, reject }));
  return { calls, query };
}

const rows = (from: number, count: number): Row[] => Array.from({ length: count }, (_, i) => ({ id: from + i }));

function mountList(props: { query: (pageNo: number, pageSize: number) => Promise<PageResult<Row>>; immediate?: boolean; errorText?: string }) {
  return mount(PagedList, {
    props: { itemKey: (row: unknown) => (row as Row).id, pageSize: 3, ...props, query: props.query as PageQuery<unknown> },
    slots: { default: ({ item }: { item: unknown }) => h('p', { class: 'row' }, `#${(item as Row).id}`) },
    global: { plugins: [Vant] },
  });
}

type ListWrapper = ReturnType<typeof mountList>;

const shown = (wrapper: ListWrapper) => wrapper.findAll('.row').map((row) => row.text());
const reload = (wrapper: ListWrapper) => (wrapper.vm as unknown as { reload(): Promise<void> }).reload();
const reachEnd = async (wrapper: ListWrapper) => {
  wrapper.findComponent(List).vm.$emit('load');
  await flushPromises();
};

beforeEach(() => {
  createFakeRuntime();
});

describe('paged list', () => {
  it('loads page 1 on reload, the next pages at the end, and says when there are no more', async () => {
    const { calls, query } = scriptedQuery();
    const wrapper = mountList({ query });
    await flushPromises();
    expect(calls).toEqual([]);

    void reload(wrapper);
    calls[0].resolve({ records: rows(1, 3) });
    await flushPromises();
    await reachEnd(wrapper);
    calls[1].resolve({ records: rows(4, 2) });
    await flushPromises();

    expect(calls.map((c) => [c.pageNo, c.pageSize])).toEqual([
      [1, 3],
      [2, 3],
    ]);
    expect(shown(wrapper)).toEqual(['#1', '#2', '#3', '#4', '#5']);
    expect(wrapper.text()).toContain('没有更多了~');
    await reachEnd(wrapper);
    expect(calls).toHaveLength(2);
  });

  it('loads page 1 by itself when asked to', async () => {
    const { calls, query } = scriptedQuery();
    mountList({ query, immediate: true });
    await flushPromises();
    expect(calls.map((c) => c.pageNo)).toEqual([1]);
  });

  it.each([
    { errorText: '', view: '很抱歉，加载失败' },
    { errorText: '服务繁忙', view: '服务繁忙' },
  ])('shows the failure view "$view" when page 1 fails, and recovers on the next reload', async ({ errorText, view }) => {
    const { calls, query } = scriptedQuery();
    const wrapper = mountList({ query, errorText });
    void reload(wrapper);
    calls[0].reject(new Error('down'));
    await flushPromises();
    expect(wrapper.find('[data-test="list-failure"]').text()).toBe(view);

    void reload(wrapper);
    calls[1].resolve({ records: rows(1, 1) });
    await flushPromises();
    expect(wrapper.find('[data-test="list-failure"]').exists()).toBe(false);
    expect(shown(wrapper)).toEqual(['#1']);
  });

  it('drops a page 1 reply that arrives after a newer reload', async () => {
    const { calls, query } = scriptedQuery();
    const wrapper = mountList({ query });
    void reload(wrapper);
    void reload(wrapper);
    calls[1].resolve({ records: rows(10, 1), total: 1 });
    await flushPromises();
    calls[0].resolve({ records: rows(1, 3), total: 3 });
    await flushPromises();
    expect(shown(wrapper)).toEqual(['#10']);
    expect(wrapper.emitted('loaded')).toEqual([[{ records: rows(10, 1), total: 1 }, 1]]);
  });

  it('drops a next-page reply that arrives after a reload', async () => {
    const { calls, query } = scriptedQuery();
    const wrapper = mountList({ query });
    void reload(wrapper);
    calls[0].resolve({ records: rows(1, 3) });
    await flushPromises();
    await reachEnd(wrapper);
    void reload(wrapper);
    calls[1].resolve({ records: rows(4, 3) });
    calls[2].resolve({ records: rows(20, 1) });
    await flushPromises();
    expect(shown(wrapper)).toEqual(['#20']);
  });

  it('refreshes page 1 on a pull of 80 rpx and ends the indicator when it answers', async () => {
    const { calls, query } = scriptedQuery();
    const wrapper = mountList({ query });
    const pull = wrapper.findComponent(PullRefresh);
    // 80 of 750 rpx on a screen 375 px wide
    expect(pull.props('pullDistance')).toBe(40);

    pull.vm.$emit('update:modelValue', true);
    pull.vm.$emit('refresh');
    await flushPromises();
    expect(pull.props('modelValue')).toBe(true);
    calls[0].resolve({ records: rows(1, 1) });
    await flushPromises();
    expect(calls.map((c) => c.pageNo)).toEqual([1]);
    expect(pull.props('modelValue')).toBe(false);
    expect(shown(wrapper)).toEqual(['#1']);
  });

  it('mounts the back-to-top button with the first scroll on the page, not at its start', async () => {
    const wrapper = mountList({ query: scriptedQuery().query, immediate: true });
    await flushPromises();
    expect(wrapper.findComponent(BackTop).exists()).toBe(false);
    document.dispatchEvent(new Event('scroll'));
    await flushPromises();
    expect(wrapper.findComponent(BackTop).exists()).toBe(true);
  });
});
