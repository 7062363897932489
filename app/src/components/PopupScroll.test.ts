import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import PopupScroll from './PopupScroll.vue';

describe('popup scroll', () => {
  it.each<{ change: [boolean, boolean]; top: number }>([
    { change: [false, true], top: 0 },
    { change: [true, false], top: 120 },
  ])('scrolled down, open $change.0 -> $change.1 leaves it at $top', async ({ change: [before, after], top }) => {
    const wrapper = mount(PopupScroll, { props: { open: before }, slots: { default: '<p>order</p>' } });
    wrapper.element.scrollTop = 120;
    await wrapper.setProps({ open: after });
    await flushPromises();
    expect(wrapper.element.scrollTop).toBe(top);
  });
});
