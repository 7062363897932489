// @vitest-environment node
import type { Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { startPageFiles } from './preloadStartPage';

const chunk = (fileName: string, imports: string[], extra: { isEntry?: boolean; facadeModuleId?: string; modules?: string[]; css?: string[] } = {}) =>
  ({
    type: 'chunk',
    fileName,
    imports,
    isEntry: extra.isEntry ?? false,
    facadeModuleId: extra.facadeModuleId ?? null,
    moduleIds: extra.modules ?? (extra.facadeModuleId ? [extra.facadeModuleId] : []),
    viteMetadata: { importedCss: new Set(extra.css ?? []), importedAssets: new Set() },
  }) as unknown as Rollup.OutputChunk;

const BUNDLE = Object.fromEntries(
  [
    chunk('index.js', ['vue.js'], { isEntry: true }),
    chunk('vue.js', []),
    chunk('home.js', ['vue.js', 'card.js'], { facadeModuleId: '/app/src/pages/home/home.vue', css: ['home.css'] }),
    chunk('card.js', ['vue.js', 'format.js'], { css: ['card.css'] }),
    chunk('format.js', []),
    chunk('trip.js', ['card.js'], { facadeModuleId: '/app/src/pages/trip/trip.vue' }),
    chunk('group.js', ['vue.js', 'format.js'], { modules: ['/app/src/pages/mine/mine.vue', '/app/src/utils/loc.ts'] }),
  ].map((item) => [item.fileName, item]),
) as Rollup.OutputBundle;

describe('start page preload', () => {
  it('lists the page chunk with its static imports and styles, less what the entry brings', () => {
    expect(startPageFiles(BUNDLE, 'src/pages/home/home.vue')).toEqual({ scripts: ['home.js', 'card.js', 'format.js'], styles: ['home.css', 'card.css'] });
  });

  it('joins the files of several sources, each once', () => {
    expect(startPageFiles(BUNDLE, 'src/pages/home/home.vue', 'src/pages/trip/trip.vue')).toEqual({
      scripts: ['home.js', 'card.js', 'format.js', 'trip.js'],
      styles: ['home.css', 'card.css'],
    });
  });

  it('finds a page grouped with other modules into one chunk by its module', () => {
    expect(startPageFiles(BUNDLE, 'src/pages/mine/mine.vue')).toEqual({ scripts: ['group.js', 'format.js'], styles: [] });
  });

  it('refuses a page the build has no chunk for', () => {
    expect(() => startPageFiles(BUNDLE, 'src/pages/none.vue')).toThrow('no chunk for src/pages/none.vue');
  });
});
