/**
 * Vite plugin: Vant's icon font cut down to the icons the app can show. The full font (260 icons,
 * 25 KB) loads beside a first screen's list although a few dozen are used. An icon is kept when
 * its name is written as a quoted word in the app's sources or in Vant's own code (a component
 * drawing its arrow or tick), so the sources stay the one list; the CSS rules of the others go too.
 * Runs before the inline-fonts plugin, which then moves the smaller font into a file.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';

const ICON_RULE = /\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g;
const INLINE_WOFF2 = /url\(\s*(['"]?)data:font\/woff2(?:;charset=[\w-]+)?;base64,([A-Za-z0-9+/=]+)\1\s*\)/;
const QUOTED_WORD = /['"`]([a-z0-9]+(?:-[a-z0-9]+)*)['"`]/g;

const appRoot = fileURLToPath(new URL('..', import.meta.url));

/** Each icon of the CSS by name, with its character. */
export function iconCharacters(css: string): Map<string, string> {
  return new Map([...css.matchAll(ICON_RULE)].map(([, name, code]) => [name, String.fromCodePoint(parseInt(code, 16))]));
}

/** The icons whose names the given sources write as quoted words. */
export function usedIcons(known: Iterable<string>, sources: Iterable<string>): Set<string> {
  const words = new Set<string>();
  for (const source of sources) for (const [, word] of source.matchAll(QUOTED_WORD)) words.add(word);
  return new Set([...known].filter((name) => words.has(name)));
}

function* files(dir: string, pattern: RegExp): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path, pattern);
    else if (pattern.test(entry.name)) yield readFileSync(path, 'utf8');
  }
}

/** The app's own code (tests aside) and Vant's components. */
export function iconSources(vantCss: string): string[] {
  return [...files(join(appRoot, 'src'), /^(?!.*\.test\.ts$).*\.(vue|ts)$/), ...files(dirname(dirname(vantCss)), /\.mjs$/)];
}

/** The icon CSS with only the used icons' rules and its inline font cut down to their glyphs. */
export async function subsetIconCss(css: string, used: Set<string>): Promise<string> {
  const font = INLINE_WOFF2.exec(css);
  if (!font) return css;
  const characters = iconCharacters(css);
  const text = [...used].map((name) => characters.get(name) ?? '').join('');
  const subset = await subsetFont(Buffer.from(font[2], 'base64'), text, { targetFormat: 'woff2' });
  return css
    .replace(ICON_RULE, (rule, name: string) => (used.has(name) ? rule : ''))
    .replace(INLINE_WOFF2, `url(data:font/woff2;base64,${subset.toString('base64')})`);
}

export function iconSubsetPlugin(): Plugin {
  return {
    name: 'corvana:icon-subset',
    enforce: 'pre',
    apply: 'build',
    async transform(code, id) {
      const file = id.split('?')[0];
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(file)) return null;
      const used = usedIcons(iconCharacters(code).keys(), iconSources(file));
      return { code: await subsetIconCss(code, used), map: null };
    },
  };
}
