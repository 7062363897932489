/**
 * Vite plugin: the tab icon travels inside index.html as a data address, so a start asks for
 * one file fewer. The icon stays one file in public/ (the source); the build inlines it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/** index.html with the icon link to `href` (an SVG of public/) pointing at the SVG's data address. */
export function inlineIconLink(html: string, href: string, svg: string): string {
  const data = `data:image/svg+xml,${encodeURIComponent(svg.trim())}`;
  return html.replace(`<link rel="icon" href="${href}"`, `<link rel="icon" href="${data}"`);
}

export function inlineFaviconPlugin(href = '/favicon.svg'): Plugin {
  let publicDir = '';
  return {
    name: 'corvana:inline-favicon',
    apply: 'build',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) => inlineIconLink(html, href, readFileSync(join(publicDir, href), 'utf8')),
    },
  };
}
