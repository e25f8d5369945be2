import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BUILT_IN_CATALOGUE } from '../src/store/builtInCatalogue';
import { closeAppOpenAd, framesDrawn, openApp, startApp, visiblePage, type AppUnderTest } from './harness';

let app: AppUnderTest;

beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

describe('the "New" button', () => {
  it('lets every row scroll clear of it at the end of the list', async () => {
    const page = await (await app.newDevice({ touch: true, viewport: { width: 390, height: 844 } })).newPage();
    await openApp(page, app.url);
    // The first rows are drawn before the first start's sync has asked the server: what it fetches comes in unmarked.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.server_kaos_last_check') ?? ''), { timeout: 20000 })
      .not.toBe('');
    // A kaomoji the maker adds after the first start comes in as new at the next one.
    await app.storage.addNewKaomoji([{ category: 1, content: '(♡˙︶˙♡)🌷' }]);
    await page.reload();
    await closeAppOpenAd(page);
    await expect
      .poll(() => page.evaluate(async () => (await window.kaomojisInspection!.listKaomoji()).some((kaomoji) => kaomoji.isNew)), {
        timeout: 20000,
      })
      .toBe(true);
    await page.reload();
    await closeAppOpenAd(page);
    const newButton = visiblePage(page).getByRole('button', { name: 'New', exact: true });
    await newButton.waitFor();

    // At the end of the list, no heart is under the button: each row can be scrolled clear of it and tapped.
    // The rows further down are built as they come near: scrolled until the category's every row, the new one too, is
    // there, and the list is at its end (rows built after a scroll leave it short of the end).
    await expect
      .poll(async () => {
        const atEnd = await visiblePage(page)
          .locator('[data-list-scroller]')
          .evaluate((list) => {
            const was = list.scrollTop;
            list.scrollTo({ top: list.scrollHeight });
            return list.scrollTop === was && list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
          });
        return [await visiblePage(page).locator('.kaomoji').count(), atEnd];
      })
      .toEqual([BUILT_IN_CATALOGUE[0]!.length + 1, true]);
    await framesDrawn(page);
    const button = (await newButton.boundingBox())!;
    const hearts = visiblePage(page).locator('li').getByRole('button', { name: 'Favorites' });
    const covered = [];
    for (const heart of await hearts.all()) {
      const box = (await heart.boundingBox())!;
      if (box.y < button.y + button.height && box.y + box.height > button.y)
        covered.push(await heart.locator('xpath=ancestor::li').textContent());
    }
    expect(covered).toEqual([]);
    const last = hearts.last();
    const box = (await last.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect.poll(() => last.getAttribute('aria-pressed')).toBe('true');
    expect(await page.getByRole('dialog').count()).toBe(0);
  });
});
