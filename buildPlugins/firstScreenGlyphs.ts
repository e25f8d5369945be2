import type { Plugin } from 'vite';
import { LAUNCH_SCREEN_ID } from '../src/platform/system/launchScreen.ts';

/** The launch screen's empty element that the characters go into (index.html). */
export const GLYPHS_PLACEHOLDER = '<span class="glyphs" aria-hidden="true"></span>';

const escapeHtml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** Each character of the texts once, in the order they first appear. */
export function distinctCharacters(texts: readonly string[]): string {
  return [...new Set([...texts.join('')])].join('');
}

/**
 * Writes every character the first start's rows draw into the launch screen,
 * hidden. Most of them are in no font the page names, and finding a font for
 * each was the longer half of the task that lays the main screen out; laid
 * out with the launch screen, before the first paint, they are found while
 * nothing is on the screen to answer yet, and the main screen's layout finds
 * them known.
 */
export function firstScreenGlyphs(texts: readonly string[]): Plugin {
  return {
    name: 'kaomojis-first-screen-glyphs',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        // Other pages built with the same configuration (a test's page) have no launch screen.
        if (!html.includes(`id="${LAUNCH_SCREEN_ID}"`)) return html;
        if (!html.includes(GLYPHS_PLACEHOLDER)) throw new Error(`the page has no ${GLYPHS_PLACEHOLDER} in its launch screen`);
        return html.replace(GLYPHS_PLACEHOLDER, GLYPHS_PLACEHOLDER.replace('><', `>${escapeHtml(distinctCharacters(texts))}<`));
      },
    },
  };
}
