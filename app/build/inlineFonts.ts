/**
 * Vite plugin: fonts that a library's CSS carries inline as base64 (Vant's icon font) become
 * files of their own. Inline, the font is in the render-blocking entry CSS a third larger than
 * the file, parsed before the first paint and fetched again with every new build; as a file it
 * loads only when an icon shows, and stays in the cache across builds.
 *
 * The font is written once to Vite's cache folder and the CSS points at it by a relative path,
 * so Vite treats it as any other asset (hashed name, long cache).
 */
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import type { Plugin } from 'vite';

const INLINE_FONT = /url\(\s*(['"]?)data:font\/(woff2?|ttf|otf)(?:;charset=[\w-]+)?;base64,([A-Za-z0-9+/=]+)\1\s*\)/g;

/** A fallback source on another site (Vant's icons name a CDN): the page's policy refuses it anyway. */
const REMOTE_FONT_FALLBACK = /,\s*url\(\s*(['"]?)(?:https?:)?\/\/[^)'"]+\1\s*\)(?:\s*format\([^)]*\))?/g;

/**
 * The CSS with every inline font replaced by a path to a file written into `fontDir`; a remote
 * fallback beside such a font is dropped (a request the browser would make and the policy block).
 */
export function extractInlineFonts(css: string, cssFile: string, fontDir: string): string {
  if (!INLINE_FONT.test(css)) return css;
  INLINE_FONT.lastIndex = 0;
  return css.replace(REMOTE_FONT_FALLBACK, '').replace(INLINE_FONT, (_match, _quote: string, format: string, base64: string) => {
    const bytes = Buffer.from(base64, 'base64');
    const name = `font-${createHash('sha256').update(bytes).digest('hex').slice(0, 12)}.${format}`;
    mkdirSync(fontDir, { recursive: true });
    writeFileSync(join(fontDir, name), bytes);
    const path = relative(dirname(cssFile), join(fontDir, name)).split('\\').join('/');
    return `url(${path.startsWith('.') ? path : `./${path}`})`;
  });
}

export function inlineFontsPlugin(): Plugin {
  let fontDir = '';
  return {
    name: 'corvana:inline-fonts',
    enforce: 'pre',
    apply: 'build',
    configResolved(config) {
      fontDir = join(config.cacheDir, 'fonts');
    },
    transform(code, id) {
      const file = id.split('?')[0];
      if (!file.endsWith('.css') || !code.includes('data:font/')) return null;
      return { code: extractInlineFonts(code, file, fontDir), map: null };
    },
  };
}
