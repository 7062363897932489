import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import Vant from 'vant';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MAP_WEB_BASE_URL, MAP_WEB_KEY } from '@/config';
import { createFakeRuntime, type FakeRuntime } from '@/runtime/fake';
import { pinia, useOrderState } from '@/store';
import { createFakeMapRenderers } from '../map/fakeMapRenderer';
import { loadMapView } from '../map/lazyMapView';
import { MAP_RENDERER } from '../map/mapRenderer';
import { PageContext } from '@/runtime/pageContext';
import { PAGE_CONTEXT } from '@/runtime/pageHooks';
import LookDetail from './LookDetail.vue';

const DIRECTION = '/v3/direction/driving';
const ORDER = {
  id: 31,
  systemOrderId: 'SO20261224001',
  serviceType: '接机',
  vehicleLevel: '舒适型',
  useTime: '2026-12-24 09:00:00',
  estimation: { distance: 46, time: 55 },
  startLocation: { detailAddress: '浦东国际机场T2', address: '', latitude: 31.15, longitude: 121.8 },
  endLocation: { detailAddress: '人民广场', address: '黄浦区', latitude: 31.23, longitude: 121.47 },
};
const ROUTE = { status: '1', route: { paths: [{ steps: [{ polyline: '121.8,31.15;121.6,31.2;121.47,31.23' }] }] } };

enableAutoUnmount(afterEach);
// The map's code loads on demand; here it is in before the first pop-up, as the idle prefetch has it.
beforeAll(() => loadMapView());

let fake: FakeRuntime;
let renderers: ReturnType<typeof createFakeMapRenderers>;

function mountPopup(page?: PageContext) {
  return mount(LookDetail, {
    attachTo: document.body,
    global: { plugins: [pinia, Vant], provide: { [MAP_RENDERER as symbol]: renderers.create, ...(page ? { [PAGE_CONTEXT as symbol]: page } : {}) } },
  });
}

async function open(order: Record<string, unknown> = ORDER) {
  useOrderState().openOrderPopup(order);
  await flushPromises();
}

async function waitForDraw() {
  fake.clock.advance(500);
  await flushPromises();
}

const directionRequests = () => fake.http.requests.filter((request) => request.url.includes(DIRECTION));
/** A pop-up never opened is not rendered at all. */
const isOpen = (wrapper: ReturnType<typeof mountPopup>) => wrapper.find('.look-detail').exists() && wrapper.find('.look-detail').isVisible();

beforeEach(() => {
  fake = createFakeRuntime();
  fake.http.reply(DIRECTION, { data: ROUTE });
  renderers = createFakeMapRenderers();
  useOrderState(pinia).$reset();
});

describe('order pop-up', () => {
  it('opens only on the page shown, and on a covered page once it shows again', async () => {
    const page = new PageContext('/pages/home/home', {});
    page.attach();
    page.setOnTop(false);
    const wrapper = mountPopup(page);
    await open();
    await waitForDraw();
    expect(isOpen(wrapper)).toBe(false);
    expect(directionRequests()).toEqual([]);

    page.setOnTop(true);
    await flushPromises();
    await waitForDraw();
    expect(isOpen(wrapper)).toBe(true);
    expect(directionRequests()).toHaveLength(1);

    page.setOnTop(false);
    await flushPromises();
    expect(isOpen(wrapper)).toBe(false);
    expect(useOrderState().showOrderDetail).toBe(true);
  });

  it('shows the order at once and its route 500 ms later', async () => {
    const wrapper = mountPopup();
    await open();

    expect(isOpen(wrapper)).toBe(true);
    expect(wrapper.text()).toContain('订单详情');
    expect(wrapper.text()).toContain('订单号：SO20261224001');
    expect(wrapper.text()).not.toContain('距离');
    expect(wrapper.find('[data-test="map-loading"]').text()).toBe('地图绘制中');
    fake.clock.advance(499);
    expect(directionRequests()).toEqual([]);

    await waitForDraw();
    expect(directionRequests().map((request) => request.url)).toEqual([
      `${MAP_WEB_BASE_URL}${DIRECTION}?origin=121.8,31.15&destination=121.47,31.23&key=${MAP_WEB_KEY}`,
    ]);
    expect(wrapper.find('[data-test="map-loading"]').exists()).toBe(false);
    const [map] = renderers.made;
    // A preview: a drag or wheel over it neither pans nor zooms it.
    expect(map.options.interactive).toBe(false);
    expect(map.markers.map(({ id, iconPath, lat, lng }) => ({ id, iconPath, lat, lng }))).toEqual([
      { id: 727, iconPath: '/static/image/start.svg', lat: 31.15, lng: 121.8 },
      { id: 728, iconPath: '/static/image/end.svg', lat: 31.23, lng: 121.47 },
    ]);
    expect(map.polylines[0].points).toEqual([
      { lng: 121.8, lat: 31.15 },
      { lng: 121.6, lat: 31.2 },
      { lng: 121.47, lat: 31.23 },
    ]);
    expect(map.fitted?.points).toHaveLength(5);
    expect(wrapper.find('[data-test="compass"]').exists()).toBe(true);
  });

  it('routes through the way points that have coordinates', async () => {
    mountPopup();
    await open({
      ...ORDER,
      waypoints: [
        { waypointId: 1, address: '世纪公园', latitude: 31.21, longitude: 121.55 },
        { waypointId: 2, address: '无坐标' },
      ],
    });
    await waitForDraw();
    expect(directionRequests()[0].url).toContain('&waypoints=121.55,31.21&');
  });

  it.each([
    ['the close icon', (wrapper: ReturnType<typeof mountPopup>) => wrapper.find('[data-test="close"]').trigger('click')],
    ['a tap outside', (wrapper: ReturnType<typeof mountPopup>) => wrapper.find('.van-overlay').trigger('click')],
    ['the holder', (wrapper: ReturnType<typeof mountPopup>) => (wrapper.vm as unknown as { closeFn(): void }).closeFn()],
    ['the push service', () => useOrderState().hideOrderPopup()],
  ])('closed by %s within 500 ms, it forgets the order and draws nothing', async (_, close) => {
    const wrapper = mountPopup();
    await open();
    await close(wrapper);
    await waitForDraw();

    expect(isOpen(wrapper)).toBe(false);
    expect(useOrderState().showOrderDetail).toBe(false);
    expect(useOrderState().orderDetail).toEqual({});
    expect(directionRequests()).toEqual([]);
  });

  it('drops a route that comes back after it closed, and draws the next order afresh', async () => {
    const wrapper = mountPopup();
    await open();
    fake.clock.advance(500);
    useOrderState().hideOrderPopup();
    await flushPromises();
    expect(directionRequests()).toHaveLength(1);
    expect(renderers.made).toEqual([]);

    await open({ ...ORDER, endLocation: { detailAddress: '虹桥站', latitude: 31.19, longitude: 121.32 } });
    expect(wrapper.find('[data-test="map-loading"]').exists()).toBe(true);
    await waitForDraw();
    expect(renderers.made).toHaveLength(1);
    expect(renderers.made[0].markers[1]).toMatchObject({ latitude: 31.19, longitude: 121.32 });
  });

  it.each([
    ['no start', { ...ORDER, startLocation: undefined }],
    ['an end without coordinates', { ...ORDER, endLocation: { detailAddress: '人民广场' } }],
  ])('with %s it logs the failure and keeps the loading sign', async (_, order) => {
    const wrapper = mountPopup();
    await open(order);
    await waitForDraw();

    expect(directionRequests()).toEqual([]);
    expect(wrapper.find('[data-test="map-loading"]').exists()).toBe(true);
    expect(fake.log.records).toEqual([expect.objectContaining({ tag: 'components/look-detail', message: 'route not drawn' })]);
  });

  it('hands the order to its holder on "抢单" and stays open until the holder closes it', async () => {
    const wrapper = mountPopup();
    await open();
    await wrapper.find('[data-test="grab"]').trigger('click');

    expect(wrapper.emitted('grabOrders')).toEqual([[ORDER]]);
    expect(isOpen(wrapper)).toBe(true);
    expect(useOrderState().showOrderDetail).toBe(true);
  });
});
