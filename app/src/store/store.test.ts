import { mount } from '@vue/test-utils';
import { defineComponent, nextTick } from 'vue';
import { beforeEach, describe, expect, it } from 'vitest';
import { getStore, pinia, setStore, useCarState, useExamineState, useOrderState, useSystem, useTransOrderState, type ReadOut, type StoreOperation } from '.';

beforeEach(() => {
  for (const use of [useCarState, useOrderState, useSystem, useExamineState, useTransOrderState]) use(pinia).$reset();
});

const INITIAL = {
  car_status: 2,
  showOrderDetail: false,
  orderDetail: {},
  showUpdate: false,
  isUpdateBig: false,
  bigVersion: '',
  version: 100,
  apkUrl: '',
  wgtUrl: '',
  progress: 0,
  showProgress: false,
  examineDetail: {},
  showTranDetail: false,
  tranDetail: {},
};

/** setStore with the operation chosen at run time, as the tables below do. */
const run = setStore as (operation: StoreOperation, ...value: unknown[]) => void;

const readAll = () => Object.fromEntries((Object.keys(INITIAL) as ReadOut[]).map((name) => [name, getStore(name)]));

describe('shared state store', () => {
  it('starts every read-out at its initial value', () => {
    expect(readAll()).toEqual(INITIAL);
  });

  const order = { id: 31, serviceType: '接机' };
  it.each<[StoreOperation, unknown[], Partial<typeof INITIAL>]>([
    ['carState/setCarStatus', [1], { car_status: 1 }],
    ['orderState/showOrderDetail', [], { showOrderDetail: true }],
    ['orderState/setOrderDetail', [order], { orderDetail: order }],
    ['system/showUpdate', [true], { showUpdate: true, isUpdateBig: true }],
    ['system/showUpdate', [false], { showUpdate: true, isUpdateBig: false }],
    ['system/setBigVersion', ['1.0.6'], { bigVersion: '1.0.6' }],
    ['system/setVersion', [145], { version: 145 }],
    ['system/setApkUrl', ['https://oss/app.apk'], { apkUrl: 'https://oss/app.apk' }],
    ['system/setWgtUrl', ['https://oss/app.wgt'], { wgtUrl: 'https://oss/app.wgt' }],
    ['system/setProgress', [42], { progress: 42 }],
    ['system/setShowProgress', [true], { showProgress: true }],
    ['examineState/setExamineDetail', [{ id: 3 }], { examineDetail: { id: 3 } }],
    ['transOrderState/changeShowTranDetail', [true], { showTranDetail: true }],
    ['transOrderState/setTranDetail', [order], { tranDetail: order }],
  ])('%s %j changes only its fields', (operation, value, changed) => {
    run(operation, ...value);
    expect(readAll()).toEqual({ ...INITIAL, ...changed });
  });

  it.each<[StoreOperation, StoreOperation, ReadOut]>([
    ['orderState/showOrderDetail', 'orderState/hideOrderDetail', 'showOrderDetail'],
    ['system/showUpdate', 'system/hideUpdate', 'showUpdate'],
  ])('%s is undone by %s', (open, close, readOut) => {
    run(open, true);
    run(close);
    expect(getStore(readOut)).toBe(false);
  });

  it('redraws a screen bound to a store when a service changes it', async () => {
    const Bound = defineComponent({
      setup: () => ({ orders: useOrderState(), system: useSystem() }),
      template: '<p>{{ orders.showOrderDetail }} {{ system.progress }}</p>',
    });
    const wrapper = mount(Bound, { global: { plugins: [pinia] } });
    expect(wrapper.text()).toBe('false 0');
    setStore('orderState/showOrderDetail');
    setStore('system/setProgress', 60);
    await nextTick();
    expect(wrapper.text()).toBe('true 60');
  });
});
