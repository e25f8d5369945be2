import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DARK, LIGHT } from '../src/app/theme/appearance';
import { openApp, startApp, toolbarButton, visiblePage, type AppUnderTest } from './harness';

// The page is drawn beneath the phone's system bars and cut-outs; Chromium's DevTools protocol gives the page the
// insets a phone would (env(safe-area-inset-*)), and each point of them is looked at: what a user sees there must be
// the page's own background or the status bar's strip, never a control, a text or an advertisement.

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

interface Insets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

interface Phone {
  readonly viewport: { width: number; height: number };
  readonly insets: Insets;
}

// A phone held upright (status bar with a notch, gesture bar), and turned with its cut-out on the left.
const PORTRAIT: Phone = { viewport: { width: 390, height: 844 }, insets: { top: 47, right: 0, bottom: 34, left: 0 } };
const LANDSCAPE: Phone = { viewport: { width: 844, height: 390 }, insets: { top: 24, right: 0, bottom: 21, left: 47 } };

async function phoneWithInsets({ viewport, insets }: Phone, colorScheme: 'light' | 'dark'): Promise<Page> {
  const context = await app.newDevice({ touch: true, viewport, colorScheme });
  const page = await context.newPage();
  const devtools = await context.newCDPSession(page);
  await devtools.send('Emulation.setSafeAreaInsetsOverride', { insets });
  return page;
}

/** What is drawn at points spread over each inset band: the element hit, unless it is one that may lie there. */
function contentUnderInsets(page: Page, insets: Insets): Promise<string[]> {
  return page.evaluate((insets) => {
    const { innerWidth: width, innerHeight: height } = window;
    const bands = [
      { x: [0, width], y: [0, insets.top] },
      { x: [0, width], y: [height - insets.bottom, height] },
      { x: [0, insets.left], y: [0, height] },
      { x: [width - insets.right, width], y: [0, height] },
    ].filter((band) => band.x[1] > band.x[0] && band.y[1] > band.y[0]);
    // The backgrounds (the page's, the status bar's strip #root::before, a modal's shade, the drawer's paper) and the
    // drawer's swipe area, an invisible strip along the screen's edge.
    const background = (element: Element) =>
      element === document.documentElement ||
      element === document.body ||
      element.id === 'root' ||
      element.matches('.page, .kao-screen, .MuiBackdrop-root, .MuiDrawer-paper, .kao-drawer, .MuiDialog-container, .PrivateSwipeArea-root');
    const found = new Set<string>();
    for (const band of bands) {
      for (let x = band.x[0] + 1; x < band.x[1]; x += 6) {
        for (let y = band.y[0] + 1; y < band.y[1]; y += 6) {
          const hit = document.elementFromPoint(x, y);
          if (hit && !background(hit))
            found.add(`${hit.tagName.toLowerCase()}.${[...hit.classList].join('.')} "${hit.textContent?.slice(0, 20)}"`);
        }
      }
    }
    return [...found];
  }, insets);
}

const statusBarStrip = (page: Page) => page.evaluate(() => getComputedStyle(document.getElementById('root')!, '::before').backgroundColor);
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((start) => parseInt(hex.slice(start, start + 2), 16)).join(', ')})`;

describe('the page beneath the system bars', () => {
  it.each([
    ['upright, light', PORTRAIT, 'light', LIGHT.statusBar],
    ['upright, dark', PORTRAIT, 'dark', DARK.statusBar],
    ['turned with the cut-out on the left, light', LANDSCAPE, 'light', LIGHT.statusBar],
    ['turned with the cut-out on the left, dark', LANDSCAPE, 'dark', DARK.statusBar],
  ] as const)(
    'keeps the screen, the drawer, the copy notice and the quit dialog clear of them (%s)',
    async (_case, phone, scheme, strip) => {
      const page = await phoneWithInsets(phone, scheme);
      await openApp(page, app.url);
      const slot = visiblePage(page).locator('[data-stand-in-ad="native"]');
      await slot.getByText('Stand-in native ad').waitFor();
      const { insets, viewport } = phone;

      // The toolbar below the status bar, the advertisement above the navigation bar, and the strip in the bar's colour.
      const toolbar = (await visiblePage(page).locator('header').boundingBox())!;
      expect(toolbar.y).toBeGreaterThanOrEqual(insets.top);
      expect(toolbar.x).toBeGreaterThanOrEqual(insets.left);
      const ad = (await slot.boundingBox())!;
      expect(ad.y + ad.height).toBeLessThanOrEqual(viewport.height - insets.bottom);
      expect(ad.x).toBeGreaterThanOrEqual(insets.left);
      expect(await statusBarStrip(page)).toBe(rgb(strip));
      expect(await contentUnderInsets(page, insets)).toEqual([]);

      // A copied kaomoji's notice stands above the navigation bar too.
      await visiblePage(page).locator('.kaomoji').first().tap();
      const notice = page.locator('.copied-notice');
      await notice.waitFor();
      const noticeBox = (await page.locator('.kao-copied-notice').boundingBox())!;
      expect(noticeBox.y + noticeBox.height).toBeLessThanOrEqual(viewport.height - insets.bottom);
      expect(await contentUnderInsets(page, insets)).toEqual([]);
      await notice.waitFor({ state: 'detached' });

      // The drawer's paper reaches under the bars; its entries do not.
      await toolbarButton(page, 'Open the menu').tap();
      const drawer = page.locator('.kao-drawer');
      await drawer.getByRole('button').first().waitFor();
      await page.waitForTimeout(400);
      expect(await contentUnderInsets(page, insets)).toEqual([]);
      await page.keyboard.press('Escape');
      await drawer.waitFor({ state: 'hidden' });

      // The quit confirmation, with its banner.
      await page.goBack();
      const dialog = page.getByRole('dialog', { name: 'Leaving so soon' });
      await dialog.waitFor();
      await page.waitForTimeout(400);
      expect(await contentUnderInsets(page, insets)).toEqual([]);
    },
  );
});
