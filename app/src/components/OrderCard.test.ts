import { flushPromises, mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakeRuntime, type FakeRuntime } from '../runtime/fake';
import type { NamedOrder } from '../utils/orderRecord';
import OrderCard, { type CardTap } from './OrderCard.vue';

let fake: FakeRuntime;

beforeEach(() => {
  fake = createFakeRuntime();
});

const airportPickUp: NamedOrder = {
  id: 31,
  systemOrderId: 'DD2026050101',
  orderStatus: 4,
  serviceType: '接机',
  vehicleLevel: '舒适七座',
  useTime: '2026-05-01 09:30',
  systemPrice: { driverAmount: 120, dispatchAddPriceDriverAmount: 150 },
  flight: { flightNo: 'MU5101', departDelayTime: 30 },
  estimation: { distance: 42.3, time: 55 },
  startLocation: { detailAddress: '浦东国际机场T2', address: '迎宾大道', locationCity: '上海市', locationDistrict: '浦东新区' },
  waypoints: [{ waypointId: 1, detailAddress: '人民广场', address: '人民大道', status: 'NOT_ARRIVED' }],
  endLocation: { detailAddress: '外滩', address: '中山东一路', locationCity: '上海市' },
};

type Props = InstanceType<typeof OrderCard>['$props'];

function mountCard(props: Props = { item: airportPickUp }, slots: Record<string, string> = {}) {
  return mount(OrderCard, { props, slots });
}

type Card = ReturnType<typeof mountCard>;

const texts = (wrapper: Card, test: string) => wrapper.findAll(`[data-test="${test}"]`).map((node) => node.text());

/** Each fact as "label value". */
const facts = (wrapper: Card) =>
  wrapper.findAll('[data-test="fact"]').map((fact) => fact.findAll('.order-fact__label, .order-fact__value').map((part) => part.text()).join(' '));

describe('OrderCard', () => {
  it('shows the order top to bottom', () => {
    const wrapper = mountCard();
    expect(wrapper.get('[data-test="service-type"]').text()).toBe('接机');
    expect(wrapper.get('[data-test="use-time"]').text()).toBe('2026-05-01 09:30');
    expect(wrapper.get('[data-test="price"]').text()).toBe('¥150');
    expect(wrapper.get('[data-test="order-number"]').text()).toBe('订单号：DD2026050101');
    expect(wrapper.findAll('[data-test="tags"] span').map((tag) => tag.text())).toEqual(['一口价', '航班落地后30分钟用车']);
    expect(facts(wrapper)).toEqual(['距离 42.3km', '用时 55min', '航班号 MU5101', '车型 舒适七座']);
    expect(texts(wrapper, 'address')).toEqual(['浦东国际机场T2-迎宾大道', '人民广场-人民大道', '外滩-中山东一路']);
    expect(texts(wrapper, 'city')).toEqual(['上海市 浦东新区']);
    expect(wrapper.find('[data-test="slide-control"]').text()).toContain('抢单');
  });

  it('fills the gaps of an empty order with "--" and zeros', () => {
    const wrapper = mountCard({});
    expect(wrapper.get('[data-test="price"]').text()).toBe('¥0');
    expect(texts(wrapper, 'tags')).toEqual(['一口价']);
    expect(facts(wrapper)).toEqual(['距离 0km', '用时 0min', '航班号 --', '车型 --']);
    expect(wrapper.find('[data-test="copy-flight-number"]').exists()).toBe(false);
    expect(texts(wrapper, 'address')).toEqual(['--', '--']);
    expect(texts(wrapper, 'city')).toEqual([]);
  });

  it('leaves out distance and time when asked to', () => {
    const wrapper = mountCard({ item: airportPickUp, isShowTimeOrKm: false });
    expect(facts(wrapper)).toEqual(['航班号 MU5101', '车型 舒适七座']);
  });

  it('shows no flight tag on orders other than airport pick-ups', () => {
    const wrapper = mountCard({ item: { ...airportPickUp, serviceType: '送机' } });
    expect(texts(wrapper, 'tags')).toEqual(['一口价']);
  });

  it.each<[CardTap | undefined, unknown, unknown]>([
    [undefined, undefined, undefined],
    ['none', undefined, undefined],
    ['detail', [[airportPickUp]], undefined],
    ['open', undefined, [[31]]],
  ])('a tap with tap "%s" emits showDetail %o and clickOrder %o', async (tap, showDetail, clickOrder) => {
    const wrapper = mountCard({ item: airportPickUp, tap });
    await wrapper.get('[data-test="order-card"]').trigger('click');
    expect(wrapper.emitted('showDetail')).toEqual(showDetail);
    expect(wrapper.emitted('clickOrder')).toEqual(clickOrder);
  });

  it.each([
    ['copy-order-number', 'DD2026050101'],
    ['copy-flight-number', 'MU5101'],
  ])('%s copies %s without counting as a tap on the card', async (icon, copied) => {
    const wrapper = mountCard({ item: airportPickUp, tap: 'open' });
    await wrapper.get(`[data-test="${icon}"]`).trigger('click');
    await flushPromises();
    expect(fake.device.copied).toEqual([copied]);
    expect(fake.feedback.toastTitles).toEqual(['复制成功']);
    expect(wrapper.emitted('clickOrder')).toBeUndefined();
  });

  it('answers the copy icon of an empty order number with "暂无信息"', async () => {
    const wrapper = mountCard({ item: { ...airportPickUp, systemOrderId: '' } });
    await wrapper.get('[data-test="copy-order-number"]').trigger('click');
    expect(fake.device.copied).toEqual([]);
    expect(fake.feedback.toasts).toEqual([{ title: '暂无信息', icon: 'success' }]);
  });

  it('grabs the order after a completed slide, which is no tap on the card', async () => {
    const wrapper = mountCard({ item: airportPickUp, tap: 'detail' });
    const control = wrapper.get('[data-test="slide-control"]');
    await control.trigger('touchstart', { touches: [{ pageX: 20, screenX: 20 }] });
    await control.trigger('touchmove', { touches: [{ pageX: 300, screenX: 300 }] });
    await control.trigger('touchend', { changedTouches: [{ pageX: 300, screenX: 300 }] });
    await control.trigger('click');
    expect(wrapper.emitted('grabOrders')).toEqual([[airportPickUp]]);
    expect(wrapper.emitted('showDetail')).toBeUndefined();
  });

  it('puts the holder’s own footer in place of the slide control, out of reach of card taps', async () => {
    const wrapper = mountCard({ item: airportPickUp, tap: 'open' }, { footer: '<button data-test="hotline">联系客服</button>' });
    expect(wrapper.find('[data-test="slide-control"]').exists()).toBe(false);
    await wrapper.get('[data-test="hotline"]').trigger('click');
    expect(wrapper.emitted('clickOrder')).toBeUndefined();
  });

  it('has no footer when the holder turns it off', () => {
    const wrapper = mountCard({ item: airportPickUp, showFooter: false });
    expect(wrapper.find('[data-test="footer"]').exists()).toBe(false);
  });
});
