/**
 * The app's primary colour as its style sheet sets it (`--corvana-primary` in src/styles/app.css),
 * which is also the installed app's theme: the manifest, the browser bar and the start screen.
 */
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

const APP_CSS = new URL('../src/styles/app.css', import.meta.url);

export function primaryColourOf(css: string): string {
  const found = /--corvana-primary:\s*(#[0-9a-f]{6})\b/i.exec(css);
  if (!found) throw new Error('the style sheet sets no --corvana-primary');
  return found[1].toLowerCase();
}

export const PRIMARY_COLOUR = primaryColourOf(readFileSync(APP_CSS, 'utf8'));

/** index.html names the colour `%PRIMARY_COLOUR%`. */
export function themeColourHtml(html: string): string {
  return html.replaceAll('%PRIMARY_COLOUR%', PRIMARY_COLOUR);
}

export function themeColourPlugin(): Plugin {
  return { name: 'corvana:theme-colour', transformIndexHtml: { order: 'pre', handler: themeColourHtml } };
}
