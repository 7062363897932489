/** PostCSS plugin: rpx (750 per screen width) becomes vw, so sizes follow the phone's width. */
import type { Plugin } from 'postcss';

const RPX = /(-?\d*\.?\d+)rpx\b/g;

export function rpxToVw(value: string): string {
  return value.replace(RPX, (_, n: string) => `${+(Number(n) * 100 / 750).toFixed(5)}vw`);
}

export function rpxPlugin(): Plugin {
  return {
    postcssPlugin: 'rpx-to-vw',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToVw(decl.value);
    },
  };
}
