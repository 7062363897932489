import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFakeRuntime, type FakeRuntime } from '@/runtime/fake';
import { FLOAT_WIN_OPTIONS } from '@/utils/floatWin';
import { BrowserFloatWin, BUBBLE_LAYER, IDLE_AFTER_MS } from './floatWin';

let fake: FakeRuntime;
let floatWin: BrowserFloatWin;

beforeEach(() => {
  fake = createFakeRuntime();
  // The bubble is drawn only while the app is in the background.
  fake.lifecycle.toBackground();
  Object.assign(window, { innerWidth: 375, innerHeight: 812 });
  floatWin = new BrowserFloatWin(window);
});
afterEach(() => floatWin.hide());

const bubble = () => document.querySelector<HTMLElement>('.float-win')!;
const drawn = () => document.querySelectorAll('.float-win').length;
const place = () => [parseFloat(bubble().style.left), parseFloat(bubble().style.top)];

function drag(from: [number, number], to: [number, number]): void {
  const fire = (type: string, [clientX, clientY]: [number, number]) => bubble().dispatchEvent(new PointerEvent(type, { clientX, clientY, pointerId: 1 }));
  fire('pointerdown', from);
  fire('pointermove', [(from[0] + to[0]) / 2, (from[1] + to[1]) / 2]);
  fire('pointermove', to);
  fire('pointerup', to);
}

describe('the floating bubble', () => {
  it('is drawn only while the app is in the background, never over its screens', () => {
    fake.lifecycle.toForeground();
    floatWin.show({ ...FLOAT_WIN_OPTIONS });
    expect(drawn()).toBe(0);
    fake.lifecycle.toBackground();
    expect(drawn()).toBe(1);
    expect(place()).toEqual([295, 73.2]);
    fake.lifecycle.toForeground();
    expect(drawn()).toBe(0);
    fake.lifecycle.toBackground();
    expect(drawn()).toBe(1);

    floatWin.hide();
    expect(drawn()).toBe(0);
    fake.lifecycle.toForeground();
    fake.lifecycle.toBackground();
    expect(drawn()).toBe(0);
  });

  it('starts where its options put it, under every dialog, mask and pop-up', () => {
    floatWin.show({ ...FLOAT_WIN_OPTIONS });
    expect(place()).toEqual([295, 73.2]);
    expect(Number(bubble().style.zIndex)).toBe(BUBBLE_LAYER);
    expect(BUBBLE_LAYER).toBeLessThan(2000);
  });

  it.each([
    { name: 'left of the middle', to: [100, 300] as [number, number], left: 4 },
    { name: 'right of the middle', to: [250, 300] as [number, number], left: 291 },
  ])('let go $name, it snaps to the nearer edge and stays there on the next show', ({ to, left }) => {
    floatWin.show({ ...FLOAT_WIN_OPTIONS });
    drag([335, 113], to);
    const snapped = place();
    expect(snapped[0]).toBe(left);
    expect(snapped[1]).toBeCloseTo(73.2 + to[1] - 113);
    floatWin.hide();
    floatWin.show({ ...FLOAT_WIN_OPTIONS });
    expect(place()).toEqual(snapped);
  });

  it('is kept on the screen when dragged past its foot', () => {
    floatWin.show({ ...FLOAT_WIN_OPTIONS });
    drag([335, 113], [335, 2000]);
    expect(place()).toEqual([291, 812 - 80 - 4]);
  });

  it('turns half transparent while left alone and fully drawn when touched', () => {
    floatWin.show({ ...FLOAT_WIN_OPTIONS });
    expect(bubble().style.opacity).toBe('1');
    fake.clock.advance(IDLE_AFTER_MS);
    expect(bubble().style.opacity).toBe('0.5');
    bubble().dispatchEvent(new PointerEvent('pointerdown', { clientX: 335, clientY: 113, pointerId: 1 }));
    expect(bubble().style.opacity).toBe('1');
  });
});
