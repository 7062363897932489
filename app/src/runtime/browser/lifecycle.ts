/**
 * Foreground and background from the page's visibility. The first start is not reported:
 * the shell runs its foreground handler itself at start, so onForeground only hears later returns.
 */
import type { AppLifecycle, Splash } from '../lifecycle';

export function createVisibilityLifecycle(doc: Document = document): AppLifecycle {
  const foreground = new Set<() => void>();
  const background = new Set<() => void>();
  let visible = doc.visibilityState !== 'hidden';
  doc.addEventListener('visibilitychange', () => {
    const nowVisible = doc.visibilityState !== 'hidden';
    if (nowVisible === visible) return;
    visible = nowVisible;
    for (const fn of [...(visible ? foreground : background)]) fn();
  });
  const subscribe = (set: Set<() => void>, fn: () => void) => {
    set.add(fn);
    return () => {
      set.delete(fn);
    };
  };
  return {
    onForeground: (fn) => subscribe(foreground, fn),
    onBackground: (fn) => subscribe(background, fn),
    isForeground: () => visible,
  };
}

/** The splash is the element #splash of index.html; closing removes it. */
export function createDomSplash(doc: Document = document): Splash {
  const element = () => doc.getElementById('splash');
  return {
    close: () => element()?.remove(),
    isOpen: () => element() !== null,
  };
}
