// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { iconCharacters, iconSources, subsetIconCss, usedIcons } from './iconSubset';

const vantCss = createRequire(import.meta.url).resolve('vant/es/icon/index.css');
const css = readFileSync(vantCss, 'utf8');
const src = fileURLToPath(new URL('../src', import.meta.url));

/** Every icon name a template gives a `van-icon` or an `icon` prop, literal or inside a binding. */
function templateIcons(): Set<string> {
  const names = new Set<string>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith('.vue')) {
        const text = readFileSync(path, 'utf8');
        for (const [, name] of text.matchAll(/<van-icon\b[^>]*?\sname="([^"]+)"/g)) names.add(name);
        for (const [, name] of text.matchAll(/\sicon="([^"/]+)"/g)) names.add(name);
        for (const [, binding] of text.matchAll(/\s:(?:name|icon)="([^"]+)"/g)) for (const [, word] of binding.matchAll(/'([a-z0-9-]+)'/g)) names.add(word);
      }
    }
  };
  walk(src);
  return names;
}

describe('the icon font subset', () => {
  it('keeps an icon when a source names it as a quoted word, and no other', () => {
    const sources = [`<van-icon name="arrow-left" />`, `const on = ok ? 'checked' : "circle";`, 'the arrow goes left', '`close`'];
    expect([...usedIcons(['arrow', 'arrow-left', 'checked', 'circle', 'close', 'star'], sources)].sort()).toEqual(['arrow-left', 'checked', 'circle', 'close']);
  });

  it('holds every icon the templates draw, and drops the rules of the others', async () => {
    const known = iconCharacters(css);
    const used = usedIcons(known.keys(), iconSources(vantCss));
    const drawn = [...templateIcons()];
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.filter((name) => !known.has(name))).toEqual([]);
    const subset = await subsetIconCss(css, used);
    expect(drawn.filter((name) => !iconCharacters(subset).has(name))).toEqual([]);
    expect(iconCharacters(subset).size).toBe(used.size);
    expect(used.size).toBeLessThan(known.size / 2);
    const font = (text: string) => Buffer.from(/base64,([A-Za-z0-9+/=]+)/.exec(text)![1], 'base64').length;
    expect(font(subset)).toBeLessThan(font(css) / 2);
  });
});
