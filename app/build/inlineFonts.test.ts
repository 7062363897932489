// @vitest-environment node
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { extractInlineFonts } from './inlineFonts';

const fontDir = mkdtempSync(join(tmpdir(), 'corvana-fonts-'));
afterAll(() => rmSync(fontDir, { recursive: true, force: true }));
const cssFile = join(fontDir, '..', 'lib', 'icon.css');
const font = Buffer.from('wOF2 pretend font bytes');
const base64 = font.toString('base64');

describe('fonts inline in CSS become files', () => {
  it.each([
    { form: 'unquoted with a charset', css: `src:url(data:font/woff2;charset=utf-8;base64,${base64}) format("woff2")`, ext: 'woff2' },
    { form: 'quoted', css: `src:url("data:font/woff;base64,${base64}")`, ext: 'woff' },
  ])('$form: the url points at a file with the font', ({ css, ext }) => {
    const out = extractInlineFonts(css, cssFile, fontDir);
    expect(out).not.toContain('base64');
    const path = /url\(([^)]+)\)/.exec(out)![1];
    expect(path).toMatch(new RegExp(`^\\.\\./.*\\.${ext}$`));
    expect(readFileSync(resolve(dirname(cssFile), path)).equals(font)).toBe(true);
  });

  it.each([
    { what: 'a picture inline', css: `background:url(data:image/png;base64,${base64})` },
    { what: 'a font file', css: 'src:url(./icons.woff2) format("woff2")' },
    { what: 'a remote font without an inline one', css: 'src:url(./icons.woff2) format("woff2"),url(//cdn.example/icons.woff) format("woff")' },
  ])('leaves $what alone', ({ css }) => {
    expect(extractInlineFonts(css, cssFile, fontDir)).toBe(css);
  });

  it('takes the icon font out of Vant’s own icon CSS', () => {
    const vantIcons = createRequire(import.meta.url).resolve('vant/es/icon/index.css');
    const before = readdirSync(fontDir).length;
    const out = extractInlineFonts(readFileSync(vantIcons, 'utf8'), vantIcons, fontDir);
    expect(out).not.toMatch(/data:font|alicdn/);
    expect(readdirSync(fontDir).length).toBeGreaterThan(before);
    const path = /url\((\.[^)]+\.woff2)\)/.exec(out)![1];
    expect(existsSync(resolve(dirname(vantIcons), path))).toBe(true);
  });
});
