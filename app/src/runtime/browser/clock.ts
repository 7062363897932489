/** The window's own timers. */
import type { Clock } from '../clock';

export function createBrowserClock(win: Window = window): Clock {
  return {
    now: () => Date.now(),
    setTimeout: (fn, ms) => win.setTimeout(fn, ms),
    clearTimeout: (id) => win.clearTimeout(id ?? undefined),
    setInterval: (fn, ms) => win.setInterval(fn, ms),
    clearInterval: (id) => win.clearInterval(id ?? undefined),
  };
}
