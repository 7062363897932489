/** What a journey measures of a screen for people and phones: touch areas and text contrast. */
import type { Locator, Page } from 'playwright-core';

/**
 * Until nothing passes over the screen: no toast shown (a closing one fades out over what lies
 * under it, and a masked one turns every tap away) and no transition or animation running that
 * ends. Endless ones (spinners) are no overlay of their own.
 */
export async function screenSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    if (document.body.classList.contains('van-toast--unclickable')) return false;
    if ([...document.querySelectorAll('.van-toast')].some((toast) => getComputedStyle(toast).display !== 'none')) return false;
    return document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getComputedTiming().endTime === Infinity);
  });
}

/** Whether a tap anywhere in the 44×44 px square around the control's centre lands on it or a part of it, once the screen has settled. */
export async function touchAreaFits(control: Locator, size = 44): Promise<boolean> {
  await screenSettled(control.page());
  return control.evaluate((el, side) => {
    const rect = el.getBoundingClientRect();
    const cx = rect.left + rect.width / 2;
    const cy = rect.top + rect.height / 2;
    const half = side / 2 - 1;
    const points = [
      [cx - half, cy],
      [cx + half, cy],
      [cx, cy - half],
      [cx, cy + half],
      [cx - half, cy - half],
      [cx + half, cy + half],
    ];
    return points.every(([x, y]) => {
      const hit = document.elementFromPoint(x, y);
      // Only the control or a part of it counts: a tap on what holds it (a card, a row) misses it.
      return hit !== null && el.contains(hit);
    });
  }, size);
}

export interface LowContrast {
  text: string;
  ratio: number;
  color: string;
  background: string;
}

/** Text inside `root` whose contrast with the colour behind it is below `minimum`. */
export async function lowContrastTexts(page: Page, root: string, minimum = 4.5): Promise<LowContrast[]> {
  return page.evaluate(
    ({ selector, min }) => {
      const parse = (css: string): number[] | null => {
        const m = /rgba?\(([^)]+)\)/.exec(css);
        if (!m) return null;
        const parts = m[1].split(/[ ,/]+/).filter(Boolean).map(Number);
        return [parts[0], parts[1], parts[2], parts[3] ?? 1];
      };
      const channel = (v: number) => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      const luminance = ([r, g, b]: number[]) => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
      const blend = (top: number[], under: number[]) => [0, 1, 2].map((i) => top[i] * top[3] + under[i] * (1 - top[3])).concat(1);
      /** The solid colour behind an element; null behind a picture or a gradient. */
      const backgroundOf = (el: Element | null): number[] | null => {
        const layers: number[][] = [];
        for (let node = el; node; node = node.parentElement) {
          const style = getComputedStyle(node);
          if (style.backgroundImage !== 'none') return null;
          const colour = parse(style.backgroundColor);
          if (colour && colour[3] > 0) {
            layers.push(colour);
            if (colour[3] >= 1) break;
          }
        }
        let result = [255, 255, 255, 1];
        for (const layer of layers.reverse()) result = blend(layer, result);
        return result;
      };
      const found: { text: string; ratio: number; color: string; background: string }[] = [];
      const rootEl = document.querySelector(selector);
      if (!rootEl) return found;
      const walker = document.createTreeWalker(rootEl, NodeFilter.SHOW_TEXT);
      const seen = new Set<Element>();
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const el = node.parentElement;
        const text = node.textContent?.trim() ?? '';
        if (!el || !text || seen.has(el)) continue;
        seen.add(el);
        const box = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        if (box.width === 0 || box.height === 0 || style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
        const colour = parse(style.color);
        const under = backgroundOf(el);
        if (!colour || !under) continue;
        const fore = blend(colour, under);
        const [light, dark] = [luminance(fore), luminance(under)].sort((a, b) => b - a);
        const ratio = (light + 0.05) / (dark + 0.05);
        if (ratio < min) found.push({ text: text.slice(0, 20), ratio: Math.round(ratio * 100) / 100, color: style.color, background: `rgb(${under.slice(0, 3).join(',')})` });
      }
      return found;
    },
    { selector: root, min: minimum },
  );
}
