import { mount } from '@vue/test-utils';
import Vant from 'vant';
import { describe, expect, it } from 'vitest';
import RejectPopup from './RejectPopup.vue';

function mountPopup(rejectList: string[]) {
  return mount(RejectPopup, { props: { showPopup: true, rejectList }, global: { plugins: [Vant], stubs: { teleport: true } } });
}

describe('rejection pop-up', () => {
  it('lists each reason with its number from 1', () => {
    const wrapper = mountPopup(['驾驶证照片模糊', '车牌号与行驶证不符']);
    expect(wrapper.text()).toContain('驳回原因');
    expect(wrapper.findAll('[data-test="reject-reason"]').map((row) => row.text())).toEqual(['1、驾驶证照片模糊', '2、车牌号与行驶证不符']);
  });

  it.each([
    { way: 'the close button', target: '.van-popup__close-icon' },
    { way: 'a tap outside', target: '.van-overlay' },
  ])('asks its holder to close it on $way, and stays until the holder does', async ({ target }) => {
    const wrapper = mountPopup(['照片模糊']);
    await wrapper.find(target).trigger('click');
    expect(wrapper.emitted('close')).toHaveLength(1);
    expect(wrapper.find('.van-popup').isVisible()).toBe(true);
  });
});
