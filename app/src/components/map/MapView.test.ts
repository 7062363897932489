import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import MapView from './MapView.vue';
import { createFakeMapRenderers } from './fakeMapRenderer';
import { MAP_RENDERER } from './mapRenderer';

const start = { id: 1, iconPath: '/static/image/start.svg', width: 28, height: 34, lat: 31.2, lng: 121.4 };
const end = { ...start, id: 2, lat: 31.0, lng: 121.8 };
const padding = { top: 10, right: 20, bottom: 30, left: 40 };

function mountMap(props: Record<string, unknown> = {}) {
  const renderers = createFakeMapRenderers();
  const wrapper = mount(MapView, {
    props: { centre: { lat: 31.1, lng: 121.6 }, scale: 12, ...props },
    global: { provide: { [MAP_RENDERER as symbol]: renderers.create } },
  });
  return { wrapper, renderers, renderer: () => renderers.made[0] };
}

describe('map view', () => {
  it('draws what it is given on its own container, plain ground by default', () => {
    const { wrapper, renderer } = mountMap({ markers: [start, end], includePoints: [start, end], includePadding: padding });

    expect(renderer().container).toBe(wrapper.find('[data-test="map-canvas"]').element);
    expect(renderer().options).toEqual({ centre: { lat: 31.1, lng: 121.6 }, zoom: 12, tileUrl: '', interactive: true });
    expect(renderer().markers.map((marker) => marker.id)).toEqual([1, 2]);
    expect(renderer().fitted).toEqual({ points: [start, end], padding });
    expect(wrapper.find('[data-test="compass"]').exists()).toBe(false);
  });

  it('passes each change on', async () => {
    const { wrapper, renderer } = mountMap({ showCompass: true });
    expect(renderer().fitted).toBeNull();
    const line = { points: [start, end], color: '#1677ff', width: 6 };

    await wrapper.setProps({ markers: [end], polyline: [line], centre: { lat: 30, lng: 120 }, scale: 15 });
    expect(renderer().markers.map((marker) => marker.id)).toEqual([2]);
    expect(renderer().polylines).toEqual([line]);
    expect(renderer().centre).toEqual({ lat: 30, lng: 120 });
    expect(renderer().zoom).toBe(15);

    await wrapper.setProps({ includePoints: [start] });
    expect(renderer().fitted?.points).toEqual([start]);
    expect(wrapper.find('[data-test="compass"]').exists()).toBe(true);
  });

  it('lets go of its map when it goes', () => {
    const { wrapper, renderer } = mountMap();
    wrapper.unmount();
    expect(renderer().destroyed).toBe(true);
  });
});
