import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { plugins } from '..';
import type { AMapNaviEvent, AMapNaviViewHandle } from '../amapNavi';
import type { MapViewHandle } from '../mapView';
import { createFakePlugins } from '.';

const LINE = [
  { latitude: 31.0, longitude: 121.5 },
  { latitude: 31.02, longitude: 121.48 },
];

describe('the navigation fake', () => {
  it('lets a test answer a calculation, whose paths the screen then reads', () => {
    const { amapNavi } = createFakePlugins();
    const heard: AMapNaviEvent[] = [];
    const stop = amapNavi.addAMapNaviListener((event) => heard.push(event));
    amapNavi.calculateDriveRoute({ start: [LINE[0]], end: [LINE[1]], wayPoints: [], strategy: 0 });
    expect(amapNavi.calculations).toHaveLength(1);

    const [routeId] = amapNavi.answerRoute(LINE);
    expect(heard).toEqual([{ type: 'onCalculateRouteSuccess', data: { routeid: routeId, routeIds: [routeId] } }]);
    const [path] = amapNavi.getNaviPaths(routeId, { coordList: true });
    expect(path.coordList).toEqual(LINE);
    expect(path.boundsForPath).toEqual({
      southwest: { latitude: 31.0, longitude: 121.48 },
      northeast: { latitude: 31.02, longitude: 121.5 },
    });
    expect(amapNavi.selectRouteId(routeId)).toBe(true);

    amapNavi.failRoute('起点错误', 3);
    expect(heard.at(-1)).toEqual({ type: 'onCalculateRouteFailure', data: { errorCode: 3, errorDetail: '起点错误' } });
    stop();
    amapNavi.failRoute('again');
    expect(heard).toHaveLength(2);
    expect(amapNavi.callNames()).toEqual(['addAMapNaviListener', 'calculateDriveRoute', 'getNaviPaths', 'selectRouteId']);
  });

  it('hands the one-tap screens’ events to the callback of the last showRoute', () => {
    const { amapOneNavi } = createFakePlugins();
    const heard: string[] = [];
    amapOneNavi.showRoute({ end: { coordinate: LINE[1], name: '终点' } }, (event) => heard.push(event.type));
    amapOneNavi.fire({ type: 'onArriveDestination', data: {} });
    expect(heard).toEqual(['onArriveDestination']);
    expect(amapOneNavi.shown[0].end.name).toBe('终点');
  });
});

describe('the view fakes', () => {
  const backs: string[] = [];
  // Placed as a trip screen places them.
  const Screen = defineComponent({
    setup() {
      const { mapView, amapNaviView } = plugins();
      return () => [
        h(mapView!, {
          latitude: 31,
          longitude: 121.5,
          markers: [{ id: 12, ...LINE[0], iconPath: '/start.png' }],
          polylines: [{ points: LINE, color: '#42AE51', width: 8 }],
          'show-location': '',
          onReady: (handle: MapViewHandle) =>
            handle.includePoints({ points: LINE, padding: [90, 90, 90, 90] }),
        }),
        h(amapNaviView!, {
          onReady: (handle: AMapNaviViewHandle) => {
            handle.setViewOptions({ autoLockCar: true });
            handle.setNaviMode(0);
            handle.setAMapNaviViewListener((event) => backs.push(event.type));
          },
        }),
      ];
    },
  });

  it('record what the screen drew and asked, and fire the view’s back button', () => {
    const { mapView, amapNaviView } = createFakePlugins();
    const wrapper = mount(Screen);
    expect(mapView.drawn).toMatchObject({ latitude: 31, showLocation: true, markers: [{ id: 12 }], polylines: [{ color: '#42AE51', width: 8 }] });
    expect(mapView.included).toEqual([{ points: LINE, padding: [90, 90, 90, 90] }]);
    expect(amapNaviView).toMatchObject({ options: { autoLockCar: true }, naviMode: 0 });
    amapNaviView.pressBack();
    expect(backs).toEqual(['onNaviBackClick']);
    wrapper.unmount();
    expect(mapView.drawn).toBeNull();
  });
});
