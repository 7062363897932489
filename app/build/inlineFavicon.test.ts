// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { inlineIconLink } from './inlineFavicon';

const SVG = '<svg xmlns="http://www.w3.org/2000/svg"><rect width="8" height="8" fill="#1677ff"/></svg>\n';

describe('the tab icon inside index.html', () => {
  it('points the icon link at the data address of the SVG, which reads back as the same picture', () => {
    const html = inlineIconLink('<head><link rel="icon" href="/favicon.svg" type="image/svg+xml" /></head>', '/favicon.svg', SVG);
    const href = /<link rel="icon" href="([^"]+)" type="image\/svg\+xml" \/>/.exec(html)![1];
    expect(href.startsWith('data:image/svg+xml,')).toBe(true);
    expect(decodeURIComponent(href.slice('data:image/svg+xml,'.length))).toBe(SVG.trim());
  });

  it('leaves a page without that link alone', () => {
    expect(inlineIconLink('<head></head>', '/favicon.svg', SVG)).toBe('<head></head>');
  });
});
