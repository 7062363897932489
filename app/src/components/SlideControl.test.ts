import { mount, type VueWrapper } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakeRuntime, type FakeRuntime } from '../runtime/fake';
import SlideControl from './SlideControl.vue';

let fake: FakeRuntime;

beforeEach(() => {
  fake = createFakeRuntime();
});

function mountControl(props: Record<string, unknown> = {}) {
  return mount(SlideControl, { props: { text: '抢单', ...props } });
}

/** The offsets the knob and fill are drawn at, in rpx. */
function offsets(wrapper: VueWrapper) {
  const left = (test: string) => Number(wrapper.get<HTMLElement>(`[data-test="${test}"]`).element.style.getPropertyValue('--slide-left'));
  return { knob: left('slide-knob'), fill: left('slide-fill') };
}

const finger = (x: number) => [{ pageX: x, screenX: x + 1000 }];

async function touch(wrapper: VueWrapper, from: number, ...moves: number[]) {
  const control = wrapper.get('[data-test="slide-control"]');
  await control.trigger('touchstart', { touches: finger(from) });
  for (const x of moves) await control.trigger('touchmove', { touches: finger(x) });
}

/** A window mouse event; happy-dom's MouseEvent has no page or screen x of its own. */
function mouse(type: string, x: number) {
  window.dispatchEvent(Object.assign(new MouseEvent(type, { button: 0 }), finger(x)[0]));
}

async function lift(wrapper: VueWrapper, x: number) {
  await wrapper.get('[data-test="slide-control"]').trigger('touchend', { changedTouches: finger(x) });
}

describe('SlideControl', () => {
  it('shows its text and starts with the knob at 5 and the fill hidden', () => {
    const wrapper = mountControl({ text: '开始出发' });
    expect(wrapper.text()).toContain('开始出发');
    expect(offsets(wrapper)).toEqual({ knob: 5, fill: -632 });
  });

  it('vibrates once when the finger goes down and moves the knob 2 rpx per px', async () => {
    const wrapper = mountControl();
    await touch(wrapper, 100, 150);
    expect(fake.device.vibrations).toBe(1);
    expect(offsets(wrapper)).toEqual({ knob: 105, fill: -527 });
  });

  it('leaves the knob where it is when the finger moves back left', async () => {
    const wrapper = mountControl();
    await touch(wrapper, 100, 150, 90);
    expect(offsets(wrapper).knob).toBe(105);
  });

  it('stops knob and fill at their ends', async () => {
    const wrapper = mountControl();
    await touch(wrapper, 0, 500);
    expect(offsets(wrapper)).toEqual({ knob: 525, fill: -110 });
  });

  it.each([
    [250, 0, ['请确定是否进行下一步']],
    [251, 1, []],
  ])('a slide of %i px completes %i times and toasts %o', async (distance, completions, toasts) => {
    const wrapper = mountControl();
    await touch(wrapper, 60, 60 + distance);
    await lift(wrapper, 60 + distance);
    expect(wrapper.emitted('complete') ?? []).toHaveLength(completions);
    expect(fake.feedback.toastTitles).toEqual(toasts);
    expect(offsets(wrapper)).toEqual({ knob: 5, fill: -632 });
  });

  it('measures the slide where the finger lifts, not where it last moved', async () => {
    const wrapper = mountControl();
    await touch(wrapper, 0, 300);
    await lift(wrapper, 200);
    expect(wrapper.emitted('complete')).toBeUndefined();
  });

  it('reads the screen x when asked to', async () => {
    const wrapper = mountControl({ coordinate: 'screen' });
    await touch(wrapper, 10, 60);
    expect(offsets(wrapper).knob).toBe(105);
  });

  it('does nothing while disabled', async () => {
    const wrapper = mountControl({ disabled: true });
    await touch(wrapper, 0, 300);
    await lift(wrapper, 300);
    expect(fake.device.vibrations).toBe(0);
    expect(offsets(wrapper).knob).toBe(5);
    expect(wrapper.emitted('complete')).toBeUndefined();
    expect(fake.feedback.toasts).toEqual([]);
  });

  it('springs back without a word when the system cancels the touch', async () => {
    const wrapper = mountControl();
    await touch(wrapper, 0, 200);
    await wrapper.get('[data-test="slide-control"]').trigger('touchcancel');
    await lift(wrapper, 300);
    expect(offsets(wrapper).knob).toBe(5);
    expect(wrapper.emitted('complete')).toBeUndefined();
    expect(fake.feedback.toasts).toEqual([]);
  });

  it('lets its holder put it back at the start', async () => {
    const wrapper = mountControl();
    await touch(wrapper, 0, 100);
    (wrapper.vm as unknown as { reset(): void }).reset();
    await wrapper.vm.$nextTick();
    expect(offsets(wrapper)).toEqual({ knob: 5, fill: -632 });
  });

  it('follows a mouse drag across the window', async () => {
    const wrapper = mountControl();
    await wrapper.get('[data-test="slide-control"]').trigger('mousedown', { button: 0, pageX: 20 });
    mouse('mousemove', 120);
    await wrapper.vm.$nextTick();
    expect(offsets(wrapper).knob).toBe(205);
    mouse('mouseup', 300);
    expect(wrapper.emitted('complete')).toHaveLength(1);
    // released: later moves no longer reach it
    mouse('mousemove', 200);
    await wrapper.vm.$nextTick();
    expect(offsets(wrapper).knob).toBe(5);
  });
});
