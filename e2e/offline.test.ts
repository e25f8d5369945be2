/*
 * Checks that the app can be installed and started without a network. The first test reads the
 * manifest and its icons over HTTP. The second lets the service worker take its copy, stops the
 * content server and starts the app again from that copy. Both use the one server started here,
 * and the second stops it for good, so a test that needs the server has to come before it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BUILT_IN_CATALOGUE } from '../src/store/builtInCatalogue';
import { closeAppOpenAd, openApp, startApp, toolbarButton, visibleKaomoji, visiblePage, visibleTitle, type AppUnderTest } from './harness';

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

/** Waits until the offline copy is in place and this page is served by it. */
async function untilServedOffline(page: Page): Promise<void> {
  // Resolves once a worker is active, but a page loaded from the network may still be without a
  // controller. The reload gives the worker a page to serve.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.reload();
  await page.locator('.kaomoji').first().waitFor();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

describe('the installable app', () => {
  it('names PNG icons of 192 and 512 pixels and a maskable one in its manifest', async () => {
    const manifest = (await (await fetch(`${app.url}/manifest.webmanifest`)).json()) as {
      icons: { src: string; sizes: string; type: string; purpose?: string }[];
    };
    const pngs = manifest.icons.filter((icon) => icon.type === 'image/png');
    // An icon without a purpose counts as "any", the manifest's default.
    expect(pngs.map((icon) => [icon.sizes, icon.purpose ?? 'any'])).toEqual([
      ['192x192', 'any'],
      ['512x512', 'any'],
      ['512x512', 'maskable'],
    ]);
    for (const icon of pngs) {
      const bytes = Buffer.from(await (await fetch(`${app.url}${icon.src}`)).arrayBuffer());
      // A PNG opens with an 8-byte signature, then the header chunk's 4-byte length and 4-byte
      // type. Width therefore starts at byte 16 and height at byte 20, both big-endian.
      const [width, height] = [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
      expect(`${width}x${height}`, icon.src).toBe(icon.sizes);
    }
    expect(readFileSync(join(import.meta.dirname, '..', 'index.html'), 'utf8')).toContain('rel="manifest"');
  });

  it('starts with the network gone after one visit, with the catalogue and what the user stored', async () => {
    const context = await app.newDevice({ serviceWorkers: 'allow' });
    const page = await context.newPage();
    await openApp(page, app.url);
    const favourite = BUILT_IN_CATALOGUE[0]![1]!;
    const row = visiblePage(page)
      .locator('li')
      .filter({ has: page.getByText(favourite, { exact: true }) });
    await row.getByRole('button', { name: 'Favorites' }).click();
    // The heart must show as pressed before the page is reloaded, or the favourite expected at the
    // end might not be stored.
    await expect.poll(() => row.getByRole('button', { name: 'Favorites' }).getAttribute('aria-pressed')).toBe('true');
    await untilServedOffline(page);

    await app.stopServer();
    await page.reload();
    await closeAppOpenAd(page);
    await page.locator('.kaomoji').first().waitFor();
    expect(await visibleTitle(page)).toBe('Love');
    expect((await visibleKaomoji(page)).slice(0, 3)).toEqual(BUILT_IN_CATALOGUE[0]!.slice(0, 3));
    // Another category and another screen load their chunks from the copy too.
    await visiblePage(page).getByRole('button', { name: 'Cats', exact: true }).click();
    await expect.poll(async () => (await visibleKaomoji(page))[0]).toBe(BUILT_IN_CATALOGUE[13]![0]);
    await toolbarButton(page, 'Favorites').click();
    // Exactly the one marked kaomoji, with the server gone: it comes from the device's own
    // storage.
    await expect.poll(() => visibleKaomoji(page)).toEqual([favourite]);
  });
});
