// @vitest-environment happy-dom
import { cleanup, fireEvent, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { mainArguments, ROUTES } from '../../app/navigation/routes';
import type { Collection } from '../../collection/collection';
import { BUILT_IN_CATALOGUE } from '../../store/builtInCatalogue';
import { setFavorite } from '../../store/kaomojiQueries';
import { listRecent } from '../../store/recentKaomoji';
import { blankKaomoji } from '../../store/records';
import { seedCatalogue } from '../../store/seedCatalogue';
import type { TestDevice } from '../../testing/device';
import { renderApp } from '../../testing/renderApp';
import { pageLoaded, tapKaomoji, visibleKaomoji, visiblePage, visibleTitle } from '../../testing/visiblePage';

afterEach(cleanup);

/**
 * Opens the main screen on the given collection over a freshly seeded catalogue. `prepare` runs
 * after the seeding and before the screen opens, so what it writes to the store is there for the
 * first load.
 */
async function openMain(collection: Collection, prepare: (device: TestDevice) => Promise<void> = async () => undefined) {
  const { device } = await renderApp(async (device) => {
    await seedCatalogue(device.store);
    await prepare(device);
    device.navigator.open(ROUTES.main, mainArguments(collection));
  });
  await pageLoaded();
  return device;
}

/**
 * Looked up inside the strip's navigation landmark, so a button of the same name elsewhere on the
 * page cannot match.
 */
const chip = (name: string) => within(visiblePage().getByRole('navigation')).getByRole('button', { name });
const chipNames = () =>
  within(visiblePage().getByRole('navigation'))
    .getAllByRole('button')
    .map((button) => button.textContent);

describe('the Recent choice of the strip', () => {
  // The catalogue's array counts from 0 and the category ids from 1: index 0 holds the texts of
  // category 1, "Love", and index 15 those of "Birds".
  const [love1, love2] = BUILT_IN_CATALOGUE[0]! as [string, string];
  const bird = BUILT_IN_CATALOGUE[15]![0]!;

  it('comes first in the strip and lists what was copied, newest first, with the hearts', async () => {
    const device = await openMain({ kind: 'category', id: 1 }, ({ store }) => setFavorite(store, blankKaomoji({ content: love2 }), true));
    expect(chipNames().slice(0, 3)).toEqual(['Recent', 'Love', 'Celebration']);
    // `love1` is copied twice on purpose: a repeated copy must move its entry to the front, not
    // add a second one. Each copy is awaited on the clipboard before the next tap, which keeps the
    // order fixed.
    for (const text of [love1, love2, love1]) {
      tapKaomoji(text);
      await waitFor(() => expect(device.system.clipboard.at(-1)).toBe(text));
    }
    fireEvent.click(chip('Birds'));
    await waitFor(() => expect(visibleTitle()).toBe('Birds'));
    tapKaomoji(bird);
    // Remembered once the clipboard has it; the copy's own snack bar does not wait for that.
    await waitFor(async () => expect(await listRecent(device.store)).toHaveLength(3));
    fireEvent.click(chip('Recent'));
    await waitFor(() => expect(visibleTitle()).toBe('Recent'));
    // Four copies leave three entries: love1, love2, love1, bird reads back as bird, love1, love2.
    expect(visibleKaomoji()).toEqual([bird, love1, love2]);
    const hearts = visiblePage()
      .getAllByRole('listitem')
      .map((row) => within(row).getByRole('button', { name: 'Favorites' }));
    // Only `love2` was marked before the screen opened, and it is the oldest of the three, so the
    // pressed heart is the last.
    expect(hearts.map((heart) => heart.getAttribute('aria-pressed'))).toEqual(['false', 'false', 'true']);
  });

  it('says the list is empty before anything was copied, with the strip still there to choose a category', async () => {
    await openMain({ kind: 'recent' });
    expect(visibleTitle()).toBe('Recent');
    expect(visiblePage().getByText(/This list is empty/)).toBeTruthy();
    fireEvent.click(chip('Love'));
    await waitFor(() => expect(visibleKaomoji()).toEqual(BUILT_IN_CATALOGUE[0]));
  });
});
