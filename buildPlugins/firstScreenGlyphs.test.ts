/*
 * Runs the plugin's HTML hook directly on small page strings, without a Vite build, and checks its
 * three outcomes: characters filled in, an error, or the page unchanged.
 */
import { describe, expect, it } from 'vitest';
import { firstScreenGlyphs, GLYPHS_PLACEHOLDER } from './firstScreenGlyphs';

/**
 * The cast picks the object form of the hook, since Vite's type also allows a plain function.
 */
const transform = (texts: readonly string[], html: string): string => {
  const hook = firstScreenGlyphs(texts).transformIndexHtml as { handler: (html: string) => string };
  return hook.handler(html);
};

describe('the first rows’ characters in the launch screen', () => {
  it('writes each character once, the page’s own markup characters escaped', () => {
    // The second text adds only ♥ and ‿, as its parentheses were already seen in the first.
    const html = transform(['(>_<)', '(♥‿♥)', 'a&b'], `<div id="launch-screen">${GLYPHS_PLACEHOLDER}</div>`);
    expect(html).toBe('<div id="launch-screen"><span class="glyphs" aria-hidden="true">(&gt;_&lt;)♥‿a&amp;b</span></div>');
  });

  it('stops the build of a page whose launch screen has no place for them', () => {
    expect(() => transform(['(♥‿♥)'], '<div id="launch-screen"></div>')).toThrow(/no <span class="glyphs"/);
  });

  it('leaves a page without the launch screen as it is', () => {
    expect(transform(['(♥‿♥)'], '<div id="root"></div>')).toBe('<div id="root"></div>');
  });
});
