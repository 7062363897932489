import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { createFakeRuntime } from '../fake';
import { AppPageStack } from '../pageStack';
import { bindHistory } from './history';

const HOME = '/pages/home/home';
const MINE = '/pages/mine/mine';
const SET = '/pages/mine/set';

let stack: AppPageStack;
let quit: Mock<() => void>;
let unbind: () => void;

/** The browser's back (or forward) button: the entry's state, then popstate. */
function browserMovesTo(state: unknown): void {
  window.dispatchEvent(new PopStateEvent('popstate', { state }));
}

beforeEach(() => {
  quit = vi.fn();
  stack = new AppPageStack({ log: createFakeRuntime().log, quit });
  unbind = bindHistory(stack);
});
afterEach(() => unbind());

describe('browser history', () => {
  it('pushes one entry per open, rewrites it otherwise, and shows the top page in the address', async () => {
    const start = history.length;
    await stack.relaunch(HOME);
    await stack.open(`${MINE}?x=1`);
    await stack.redirect(SET);
    expect(history.length).toBe(start + 1);
    expect(location.hash).toBe(`#${SET}`);
    stack.back();
    expect(location.hash).toBe(`#${HOME}`);
    expect(history.length).toBe(start + 1);
  });

  it('goes back one page on the browser back button, and quits from the last page', async () => {
    await stack.relaunch(HOME);
    const homeState = history.state;
    await stack.open(MINE);
    const mineState = history.state;
    await stack.open(SET);
    browserMovesTo(mineState);
    expect(stack.paths()).toEqual([HOME, MINE]);
    browserMovesTo(homeState);
    expect(stack.paths()).toEqual([HOME]);
    expect(location.hash).toBe(`#${HOME}`);
    browserMovesTo({ corvanaRun: 'an earlier run', index: 4 });
    expect(quit).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'forward', state: () => ({ ...history.state, index: history.state.index + 1 }) },
    { name: 'a typed address', state: () => null },
  ])('$name does not move the stack', async ({ state }) => {
    await stack.relaunch(HOME);
    await stack.open(MINE);
    browserMovesTo(state());
    expect(stack.paths()).toEqual([HOME, MINE]);
    expect(location.hash).toBe(`#${MINE}`);
  });
});
