// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { mainArguments, ROUTES } from '../../app/navigation/routes';
import type { Locale } from '../../l10n/locales';
import { insertCreation, listKaomoji } from '../../store/kaomojiQueries';
import { insertKaomojiBatch } from '../../store/kaomojiRows';
import { listRecent } from '../../store/recentKaomoji';
import { blankKaomoji } from '../../store/records';
import { seedCatalogue } from '../../store/seedCatalogue';
import { listKaomojiInList } from '../../store/userLists';
import type { TestDevice } from '../../testing/device';
import { renderApp } from '../../testing/renderApp';
import {
  holdKaomoji,
  kaomojiRow,
  pageLoaded,
  pageRoutes,
  selectedKaomoji,
  tapKaomoji,
  tapRowButton,
  toolbarButton,
  visibleKaomoji,
  visiblePage,
  visibleTitle,
} from '../../testing/visiblePage';

afterEach(cleanup);

const HUGGING_BEAR = 'ʕっ•ᴥ•ʔっ';
const HUG = '(つ≧▽≦)つ';
const BEAR = 'ʕ•ᴥ•ʔ';
const CAT = '(=ΦｴΦ=)';
/**
 * Its category is 13 while openSearch opens the main screen on category 1, so finding it shows
 * that a search is not limited to the category beneath.
 */
const SYNCED_BEAR = blankKaomoji({ categoryId: 13, content: 'ʕ￣ᴥ￣ʔ zZ', isNew: true });
const CREATION = blankKaomoji({ content: '(ᵔᴥᵔ)ノ', isCreation: true });

/** A device with the catalogue, a synced kaomoji and a creation, on the main screen, with the search opened from its toolbar. */
async function openSearch(locale?: Locale): Promise<TestDevice> {
  const { device } = await renderApp(
    async (device) => {
      await seedCatalogue(device.store);
      await insertKaomojiBatch(device.store, [SYNCED_BEAR]);
      await insertCreation(device.store, CREATION);
      device.navigator.open(ROUTES.main, mainArguments({ kind: 'category', id: 1 }));
    },
    { locale },
  );
  await pageLoaded();
  // The button is found by its label in the language under test, so the helper works for every
  // locale of the table below.
  fireEvent.click(toolbarButton(device.locale.snapshot().messages.searchKaomojis));
  return device;
}

const searchField = () => visiblePage().getByRole('searchbox');

/** Types the text one character at a time, as a keyboard does. */
function type(text: string): void {
  const field = searchField() as HTMLInputElement;
  // The field keeps its own text, so its value is read again for each character: 'hug' raises
  // changes to 'h', 'hu' and 'hug'. Text is added to what the field already holds; call clear
  // first to start a new query.
  for (const character of text) fireEvent.change(field, { target: { value: field.value + character } });
}

function clear(): void {
  fireEvent.change(searchField(), { target: { value: '' } });
}

/**
 * Types the text and waits for its results (the store's rows and the language's keywords load as the search opens);
 * with `showing`, until that kaomoji is among them, since on a busy machine the keywords may come after the rows.
 */
async function search(text: string, showing?: string): Promise<void> {
  type(text);
  await pageLoaded();
  if (showing !== undefined) await waitFor(() => kaomojiRow(showing));
}

describe('the search', () => {
  // [interface language, query, texts it must find, texts it must not]
  it.each<[string, string, readonly string[], readonly string[]]>([
    ['en', 'hug', [HUGGING_BEAR, HUG], [BEAR]],
    ['fr', 'câlin', [HUGGING_BEAR, HUG], [BEAR]],
    ['fr', 'hug', [HUGGING_BEAR, HUG], [BEAR]],
    ['ja', 'ハグ', [HUGGING_BEAR, HUG], [BEAR]],
    ['zh', '抱', [HUGGING_BEAR, HUG], [BEAR]],
    ['ru', 'объятия', [HUGGING_BEAR, HUG], [BEAR]],
    ['ru', 'медведь', [BEAR, HUGGING_BEAR, SYNCED_BEAR.content], [HUG, CAT]],
    ['ar', 'عناق', [HUGGING_BEAR, HUG], [BEAR]],
    ['en', 'ᴥ', [BEAR, SYNCED_BEAR.content, CREATION.content], [CAT]],
  ])('in %s, %j finds its kaomoji in every category, the synced ones and the creations', async (language, query, found, notFound) => {
    await openSearch({ language });
    await search(query);
    // On a busy machine the language's keywords may still be on their way when the field first answers.
    await waitFor(() => expect(visibleKaomoji()).toEqual(expect.arrayContaining([...found])));
    // Read only after the expected texts have appeared: a list still empty would pass the checks
    // for absent texts without proving anything.
    const shown = visibleKaomoji();
    for (const text of notFound) expect(shown, text).not.toContain(text);
  });

  it('follows every keystroke, says when nothing is found, and shows nothing for an empty field', async () => {
    await openSearch();
    // Waiting for the bear makes sure the keywords are loaded. The loop below reads the rows right
    // after each letter, with no wait, and depends on that.
    await search('bear', BEAR);
    const counts: number[] = [];
    clear();
    for (const character of 'bear') {
      type(character);
      counts.push(visibleKaomoji().length);
    }
    // A longer prefix may keep or lose results but never gain any: counts of 9, 4, 4, 2 would
    // pass, and 4 followed by 5 would fail. The first count has nothing before it to compare with.
    expect(counts.every((count, i) => i === 0 || count <= counts[i - 1]!)).toBe(true);
    expect(visibleKaomoji()).toContain(BEAR);
    // The field still holds 'bear', so the query becomes 'bearzq', which matches nothing.
    type('zq');
    expect(visibleKaomoji()).toEqual([]);
    expect(visiblePage().getByText('No kaomoji found')).toBeTruthy();
    // With an empty query the screen does not render the results at all, so neither rows nor the
    // message for an empty result may appear.
    clear();
    expect(visibleKaomoji()).toEqual([]);
    expect(visiblePage().queryByText('No kaomoji found')).toBeNull();
  });

  it('copies a tapped kaomoji, says so and remembers it among the recent ones', async () => {
    const device = await openSearch();
    await search('hug', HUGGING_BEAR);
    tapKaomoji(HUGGING_BEAR);
    await waitFor(() => expect(document.querySelector('.copied-notice')?.textContent).toBe(`${HUGGING_BEAR} Copied`));
    expect(device.system.clipboard).toEqual([HUGGING_BEAR]);
    // The snack bar does not wait for the store, so seeing the notice does not mean the recent
    // entry is written; it needs its own wait.
    await waitFor(async () => expect((await listRecent(device.store)).map((k) => k.content)).toEqual([HUGGING_BEAR]));
  });

  it('marks a favourite in the store and keeps the heart while the query changes', async () => {
    const device = await openSearch();
    await search('hug', HUG);
    tapRowButton(HUG, 'Favorites');
    // The exact list also shows that no other kaomoji was a favourite, which the count of one
    // pressed heart below relies on.
    await waitFor(async () => expect((await listKaomoji(device.store, { favouritesOnly: true })).map((k) => k.content)).toEqual([HUG]));
    clear();
    // 'hu' is a prefix of 'hug', so the favourite is still among the results, now in rows drawn
    // for another query.
    type('hu');
    expect(visiblePage().getAllByRole('button', { name: 'Favorites', pressed: true })).toHaveLength(1);
  });

  it('selects with a hold, keeps the selection across queries and adds it to a chosen list', async () => {
    const device = await openSearch();
    await search('hug', HUG);
    holdKaomoji(HUG);
    // Changing the query takes the held row off the page, but the selection lives in the screen's
    // state and not in the rows.
    clear();
    type('bear');
    // In selection mode a tap selects instead of copying, which is why the clipboard must still be
    // empty at the end.
    tapKaomoji(BEAR);
    // Only rows on the page are seen here. The hug is still selected but does not match 'bear';
    // the stored list below proves that it was kept.
    expect(selectedKaomoji()).toEqual([BEAR]);
    fireEvent.click(visiblePage().getByRole('button', { name: 'Add to a list' }));
    fireEvent.click(await screen.findByText('💖3️⃣0️⃣0️⃣0️⃣'));
    await waitFor(() => expect(visibleTitle()).toBe('💖3️⃣0️⃣0️⃣0️⃣'));
    // Both are stored, in the order they were selected, though no single query showed them
    // together.
    expect((await listKaomojiInList(device.store, 1)).map((k) => k.content)).toEqual([HUG, BEAR]);
    expect(device.system.clipboard).toEqual([]);
  });

  it('leaves selection mode on back, and only then closes', async () => {
    const device = await openSearch();
    await search('hug', HUG);
    holdKaomoji(HUG);
    act(() => device.system.pressBack());
    await waitFor(() => expect(visiblePage().queryAllByRole('checkbox')).toEqual([]));
    // The first back was used up by leaving the selection, so the search must still lie on top of
    // the main screen.
    expect(pageRoutes(device.navigator)).toEqual([ROUTES.main, ROUTES.search]);
    act(() => device.system.pressBack());
    await waitFor(() => expect(pageRoutes(device.navigator)).toEqual([ROUTES.main]));
  });

  it('closes on back, leaving the main screen beneath as it was', async () => {
    const device = await openSearch();
    expect(pageRoutes(device.navigator)).toEqual([ROUTES.main, ROUTES.search]);
    act(() => device.system.pressBack());
    expect(pageRoutes(device.navigator)).toEqual([ROUTES.main]);
    // 'Love' is the title of category 1, which openSearch opened before the search.
    expect(visibleTitle()).toBe('Love');
    fireEvent.click(toolbarButton('Search kaomojis'));
    // The toolbar's arrow is the second way out and must end on the same route as the device's
    // back.
    fireEvent.click(visiblePage().getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(pageRoutes(device.navigator)).toEqual([ROUTES.main]));
  });
});
