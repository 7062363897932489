// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { PRIMARY_COLOUR, primaryColourOf, themeColourHtml } from './theme';

const file = (path: string) => readFileSync(new URL(path, import.meta.url), 'utf8');
const colours = (text: string) => [...new Set(text.match(/#[0-9a-f]{6}\b/gi)?.map((colour) => colour.toLowerCase()))];

describe("the app's theme colour", () => {
  it('is the primary colour of the style sheet', () => {
    expect(PRIMARY_COLOUR).toBe('#0e5fd8');
    expect(primaryColourOf(':root { --corvana-text: #111111; --corvana-primary: #ABCDEF; }')).toBe('#abcdef');
    expect(() => primaryColourOf(':root { --corvana-text: #111111; }')).toThrow();
  });

  it.each([
    ['the tab icon', () => file('../public/favicon.svg'), []],
    ['the browser bar and the start screen', () => themeColourHtml(file('../index.html')), ['#f5f6f8']],
  ])('%s draws in it and in no other colour of six digits', (_, text, others) => {
    expect(colours(text()).sort()).toEqual([PRIMARY_COLOUR, ...others].sort());
  });
});
