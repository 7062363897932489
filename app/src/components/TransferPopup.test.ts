import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import Vant from 'vant';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFakeRuntime, type FakeRuntime } from '../runtime/fake';
import { pinia, useTransOrderState } from '../store';
import TransferPopup from './TransferPopup.vue';
import { TRANSFER_PROCESS } from '@/test/apiPaths';

const TRANSFER = {
  id: 31,
  transferId: 'T-88',
  systemOrderId: 'SO20261224001',
  serviceType: '送机',
  vehicleLevel: '--',
  estimation: { distance: 46, time: 55 },
  fromDriver: { name: '王师傅', phone: '13800001111' },
};

enableAutoUnmount(afterEach);

let fake: FakeRuntime;
let listReloads: number;

async function mountOpen() {
  const wrapper = mount(TransferPopup, { attachTo: document.body, global: { plugins: [pinia, Vant] } });
  useTransOrderState().openTransferPopup(TRANSFER);
  await flushPromises();
  return wrapper;
}

const isOpen = (wrapper: Awaited<ReturnType<typeof mountOpen>>) => wrapper.find('.transfer-popup').isVisible();

beforeEach(() => {
  fake = createFakeRuntime({ storage: { token: 'tok', driverInfo: { id: 7 } } });
  useTransOrderState(pinia).$reset();
  listReloads = 0;
  fake.events.on('getMyOrderList', () => listReloads++);
});

describe('transfer pop-up', () => {
  it('shows who hands the order over and the order with its estimate', async () => {
    const wrapper = await mountOpen();

    expect(isOpen(wrapper)).toBe(true);
    expect(wrapper.find('.transfer-popup__title').text()).toBe('转单申请');
    expect(wrapper.text()).toContain('转出人:');
    expect(wrapper.find('[data-test="from-name"]').text()).toBe('王师傅');
    expect(wrapper.text()).toContain('转出手机号:');
    expect(wrapper.find('[data-test="from-phone"]').text()).toBe('13800001111');
    expect(wrapper.text()).toContain('订单号：SO20261224001');
    expect(wrapper.text()).toContain('46km');
  });

  it.each([
    ['refuse', false, '已拒绝订单转入！'],
    ['accept', true, '转入订单成功！'],
  ])('%s: answers the transfer, says so, closes and has the lists reload', async (button, isAccept, text) => {
    const wrapper = await mountOpen();
    await wrapper.find(`[data-test="${button}"]`).trigger('click');
    expect(fake.feedback.loadings).toEqual([{ title: '处理中' }]);
    await flushPromises();

    const request = fake.http.last(TRANSFER_PROCESS)!;
    expect(request.method).toBe('POST');
    expect(request.body).toEqual({ isAccept, driverId: 7, transferId: 'T-88' });
    expect(fake.feedback.toasts).toEqual([expect.objectContaining({ title: text })]);
    expect(fake.feedback.lastToast()?.icon).toBeUndefined();
    expect(fake.feedback.loading).toBeNull();
    expect(isOpen(wrapper)).toBe(false);
    expect(useTransOrderState().showTranDetail).toBe(false);
    expect(useTransOrderState().tranDetail).toEqual({});
    expect(listReloads).toBe(1);
  });

  it.each([
    ['a refusal', { data: { code: 1, msg: '该转单已失效', data: null } }, '该转单已失效'],
    ['no reply', { fail: { errMsg: 'request:fail' } }, '网络错误，请稍后重试'],
  ])('after %s it stays open with the transfer', async (_, reply, toast) => {
    fake.http.reply(TRANSFER_PROCESS, reply);
    const wrapper = await mountOpen();
    await wrapper.find('[data-test="accept"]').trigger('click');
    await flushPromises();

    expect(fake.feedback.toastTitles).toEqual([toast]);
    expect(isOpen(wrapper)).toBe(true);
    expect(useTransOrderState().tranDetail).toEqual(TRANSFER);
    expect(listReloads).toBe(0);
  });

  it('a double tap sends one answer; the next transfer shown can be answered', async () => {
    const wrapper = await mountOpen();
    await wrapper.find('[data-test="accept"]').trigger('click');
    await wrapper.find('[data-test="refuse"]').trigger('click');
    await flushPromises();
    expect(fake.http.requests.filter((request) => request.url.includes(TRANSFER_PROCESS))).toHaveLength(1);

    useTransOrderState().openTransferPopup(TRANSFER);
    await flushPromises();
    await wrapper.find('[data-test="refuse"]').trigger('click');
    await flushPromises();
    expect(fake.http.requests.filter((request) => request.url.includes(TRANSFER_PROCESS))).toHaveLength(2);
  });

  it('a tap outside closes it and forgets the transfer', async () => {
    const wrapper = await mountOpen();
    await wrapper.find('.van-overlay').trigger('click');

    expect(isOpen(wrapper)).toBe(false);
    expect(useTransOrderState().showTranDetail).toBe(false);
    expect(useTransOrderState().tranDetail).toEqual({});
    expect(fake.http.requests).toEqual([]);
  });
});
