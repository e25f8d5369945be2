// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { mainArguments, ROUTES, type MainScreenArguments } from '../../app/navigation/routes';
import type { Collection } from '../../collection/collection';
import { BUILT_IN_CATALOGUE } from '../../store/builtInCatalogue';
import { insertCreation, listKaomoji, setFavorite } from '../../store/kaomojiQueries';
import { insertKaomojiBatch } from '../../store/kaomojiRows';
import { blankKaomoji } from '../../store/records';
import { seedCatalogue } from '../../store/seedCatalogue';
import { addToList, listKaomojiInList } from '../../store/userLists';
import { deleteUserList } from '../../collection/collection';
import type { TestDevice } from '../../testing/device';
import { renderApp } from '../../testing/renderApp';
import {
  answerDialog,
  holdKaomoji,
  pageLoaded,
  selectedKaomoji,
  tapKaomoji,
  tapRowButton,
  visibleKaomoji,
  visiblePage,
  visibleTitle,
} from '../../testing/visiblePage';

// Takes each test's page out of the document, so that document-wide lookups do not find what an
// earlier test left.
afterEach(cleanup);

/**
 * The usual preparation: a store holding the built-in catalogue and nothing added by the test.
 */
const seeded = (device: TestDevice) => seedCatalogue(device.store);

/**
 * Opens the main screen on a prepared device and waits until its page has loaded. A test that
 * passes its own preparation replaces the seeding, so it has to seed the catalogue itself if it
 * needs it.
 */
async function openMain(args: MainScreenArguments, prepare: (device: TestDevice) => Promise<void> = seeded) {
  const { device } = await renderApp(async (device) => {
    // The store is filled before the screen opens, so that its first load already finds the rows.
    await prepare(device);
    device.navigator.open(ROUTES.main, args);
  });
  await pageLoaded();
  return device;
}

/**
 * Null while no notice stands. The search covers the whole document, not just the visible page.
 */
const copiedNotice = () => document.querySelector('.copied-notice');

describe('the main screen', () => {
  it('shows a category in store order under its name and switches with the strip', async () => {
    const device = await openMain(mainArguments({ kind: 'category', id: 1 }));
    expect(visibleTitle()).toBe('Love');
    // Category ids count from 1 and the catalogue array from 0, so category 1 is entry 0. The
    // comparison covers the order as well as the texts.
    expect(visibleKaomoji()).toEqual(BUILT_IN_CATALOGUE[0]);
    expect(device.system.launchScreenReleased).toBe(true);
    expect(device.system.statusBar).toEqual({ colour: '#E1E1E1', icons: 'dark' });
    fireEvent.click(visiblePage().getByRole('button', { name: 'Bears' }));
    // The title changes only after the chosen category has been loaded, which happens
    // asynchronously.
    await waitFor(() => expect(visibleTitle()).toBe('Bears'));
    expect(visibleKaomoji()).toEqual(BUILT_IN_CATALOGUE[12]);
  });

  it('draws another category in the rows already there, each with its own heart', async () => {
    await openMain(mainArguments({ kind: 'category', id: 1 }));
    // The slice drops the toolbar's favourites button, which has the same name and comes before
    // the hearts. As a function it looks at the page anew after each switch.
    const hearts = () => visiblePage().getAllByRole('button', { name: 'Favorites' }).slice(1);
    // Kept so that the element itself can be compared after each switch.
    const firstRow = visiblePage().getAllByRole('listitem')[0];
    fireEvent.click(hearts()[0]!);
    await waitFor(() => expect(hearts()[0]!.getAttribute('aria-pressed')).toBe('true'));
    // Goes to Bears and back to Love. The first heart must be off in Bears and on again in Love,
    // so its state follows the record and not the reused element.
    for (const [chip, texts, pressed] of [
      ['Bears', BUILT_IN_CATALOGUE[12], 'false'],
      ['Love', BUILT_IN_CATALOGUE[0], 'true'],
    ] as const) {
      fireEvent.click(visiblePage().getByRole('button', { name: chip }));
      await waitFor(() => expect(visibleKaomoji()).toEqual(texts));
      // Identity, not equality: the list keys its rows by place, and keys taken from the records
      // would put a new element here.
      expect(visiblePage().getAllByRole('listitem')[0]).toBe(firstRow);
      expect(hearts()[0]!.getAttribute('aria-pressed')).toBe(pressed);
    }
  });

  it('copies a tapped kaomoji and says so, with a fresh notice for each copy of the same text', async () => {
    const device = await openMain(mainArguments({ kind: 'category', id: 16 }));
    tapKaomoji('(・θ・)');
    await waitFor(() => expect(copiedNotice()?.textContent).toBe('(・θ・) Copied'));
    // Both notices read the same, so only the element can tell the second from the first.
    const first = copiedNotice()!;
    tapKaomoji('(・θ・)');
    // Two entries show that the second tap was copied too, and not dropped as a repeat.
    await waitFor(() => expect(device.system.clipboard).toEqual(['(・θ・)', '(・θ・)']));
    // A new notice, not the first one left standing: its time on screen starts again.
    await waitFor(() => expect(first.isConnected).toBe(false));
    expect(copiedNotice()?.textContent).toBe('(・θ・) Copied');
  });

  it('marks a favourite in every row of its text, and lists it once among the favourites', async () => {
    const device = await openMain(mainArguments({ kind: 'category', id: 14 }), async ({ store }) => {
      await seedCatalogue(store);
      // Puts a second row with the same text into list 1, beside the one in the catalogue.
      await addToList(store, 1, [blankKaomoji({ categoryId: 14, content: '(=ΦｴΦ=)' })]);
    });
    const [heart] = visiblePage().getAllByRole('button', { name: 'Favorites', pressed: false }).slice(1);
    fireEvent.click(heart!);
    // One pressed heart in the category, although two rows of the store are marked.
    await waitFor(() => expect(visiblePage().getAllByRole('button', { name: 'Favorites', pressed: true })).toHaveLength(1));
    // List 0 stands for rows outside any user list, so the mark has reached both the catalogue's
    // row and the copy in list 1.
    expect((await listKaomoji(device.store)).filter((k) => k.favorite).map((k) => k.userListId)).toEqual([0, 1]);

    act(() => device.navigator.open(ROUTES.main, mainArguments({ kind: 'favorites' })));
    // Two marked rows with one text make a single line here.
    await waitFor(() => expect(visibleKaomoji()).toEqual(['(=ΦｴΦ=)']));
    expect(visibleTitle()).toBe('Favorites');
    // The favourites are drawn without hearts, so no pressed one can be found.
    expect(visiblePage().queryByRole('button', { name: 'Favorites', pressed: true })).toBeNull();
  });

  it('undoes a favourite with a second quick tap, on screen and in the store', async () => {
    const device = await openMain(mainArguments({ kind: 'category', id: 16 }));
    const heart = visiblePage().getAllByRole('button', { name: 'Favorites' })[1]!;
    fireEvent.click(heart);
    // Nothing is awaited between the two clicks, so the second comes before the first has been
    // seen to finish. It must still count as the opposite of the first.
    fireEvent.click(heart);
    // The store is asked as well as the heart, since the screen alone could look right while a
    // mark stayed behind.
    await waitFor(async () => expect(await listKaomoji(device.store, { favouritesOnly: true })).toEqual([]));
    await waitFor(() => expect(heart.getAttribute('aria-pressed')).toBe('false'));
  });

  it('shows new kaomoji first with a badge until the user removes the tags', async () => {
    const device = await openMain(mainArguments({ kind: 'category', id: 1 }), async ({ store }) => {
      await seedCatalogue(store);
      // Inserted after the whole catalogue, so without the flag it would have no reason to stand
      // first.
      await insertKaomojiBatch(store, [blankKaomoji({ categoryId: 1, content: '(♡˙︶˙♡)', isNew: true })]);
    });
    expect(visibleKaomoji()[0]).toBe('(♡˙︶˙♡)');
    // One is the badge on the row, the other the button that removes the tags.
    expect(visiblePage().getAllByText('New')).toHaveLength(2);
    // The badge is hidden from the accessibility tree, so a search by role finds the button alone.
    fireEvent.click(visiblePage().getByRole('button', { name: 'New' }));
    await answerDialog('OK');
    await waitFor(() => expect(visiblePage().queryAllByText('New')).toHaveLength(0));
    // With its flag cleared, the added row gives the first place back to the catalogue's own first
    // text.
    expect(visibleKaomoji()[0]).toBe(BUILT_IN_CATALOGUE[0]![0]);
    // A single entry is left: the confirmation has closed and no other screen was opened.
    expect(device.navigator.snapshot()).toHaveLength(1);
  });

  it('names the category in the language shown now, also when the language changes after the rows arrived', async () => {
    const device = await openMain(mainArguments({ kind: 'category', id: 14 }));
    expect(visibleTitle()).toBe('Cats');
    // No rows are loaded again here; the title has to be worked out from the messages at each
    // render and not stored with the rows.
    await act(() => device.locale.applyLocale({ language: 'ar' }));
    const arabic = (await import('../../l10n/locales/ar')).default;
    expect(visibleTitle()).toBe(arabic.categoryCats);
  });

  it('shows on return what a screen above changed', async () => {
    const loved = BUILT_IN_CATALOGUE[15]![0]!;
    const device = await openMain(mainArguments({ kind: 'category', id: 16 }), async ({ store }) => {
      await seedCatalogue(store);
      // A favourite is marked by its text, so a blank record carrying only the content is enough.
      await setFavorite(store, blankKaomoji({ content: loved }), true);
    });
    expect(visiblePage().getAllByRole('button', { name: 'Favorites', pressed: true })).toHaveLength(1);
    // Opens a second main screen on top; the category stays beneath it with the rows it had
    // loaded.
    act(() => device.navigator.open(ROUTES.main, mainArguments({ kind: 'favorites' })));
    await waitFor(() => expect(visibleKaomoji()).toEqual([loved]));
    // Deleting among the favourites takes the mark away, which the covered category has not yet
    // shown.
    tapRowButton(loved, 'Delete');
    await answerDialog('Yes');
    await waitFor(() => expect(visibleKaomoji()).toEqual([]));

    // Removes the top entry, which uncovers the category and makes it load its rows again.
    act(() => device.navigator.remove(device.navigator.snapshot().at(-1)!.key));
    await waitFor(() => expect(visiblePage().queryAllByRole('button', { name: 'Favorites', pressed: true })).toHaveLength(0));
    expect(visibleTitle()).toBe('Birds');
  });

  it('shows an empty list with no title for a list that does not exist', async () => {
    // The preparation does nothing, so the store has no catalogue either.
    await openMain(mainArguments({ kind: 'userList', id: 42 }), async () => undefined);
    expect(visibleTitle()).toBe('');
    // The text search folds white space, so it matches a part only; the full text, with its line
    // breaks, is then compared through textContent.
    expect(visiblePage().getByText(/This list is empty/).textContent).toBe('This list is empty\n\n¯\\_(ツ)_/¯');
  });
});

describe('multiple selection', () => {
  // Category 8 is entry 7 of the catalogue. The cast promises three texts, so the tests need no
  // check for undefined.
  const [first, second, third] = BUILT_IN_CATALOGUE[7]! as [string, string, string];

  it('adds the selection to a chosen list and keeps it beneath the list it opens', async () => {
    const device = await openMain(mainArguments({ kind: 'category', id: 8 }));
    // The hold enters selection mode with this row ticked; from then on a tap ticks a row instead
    // of copying it.
    holdKaomoji(first);
    tapKaomoji(second);
    fireEvent.click(visiblePage().getByRole('button', { name: 'Add to a list' }));
    // The picker is searched for in the whole document, as it need not be inside the visible page.
    fireEvent.click(await screen.findByText('💖3️⃣0️⃣0️⃣0️⃣'));
    await waitFor(() => expect(visibleKaomoji()).toEqual([first, second]));
    expect(visibleTitle()).toBe('💖3️⃣0️⃣0️⃣0️⃣');
    // The copies in the list keep the category they came from.
    expect((await listKaomojiInList(device.store, 1)).map((k) => [k.content, k.categoryId])).toEqual([
      [first, 8],
      [second, 8],
    ]);

    // Back on the opened list brings up a question first; the screen beneath returns only after
    // the answer, with both rows still ticked.
    act(() => device.system.pressBack());
    await answerDialog('Yes');
    await waitFor(() => expect(visibleTitle()).toBe('Sick'));
    expect(selectedKaomoji()).toEqual([first, second]);
  });

  it('gathers the selection across categories: the bar counts it all and "Add to a list" adds it all', async () => {
    const device = await openMain(mainArguments({ kind: 'category', id: 8 }));
    const bears = BUILT_IN_CATALOGUE[12]!;
    holdKaomoji(first);
    tapKaomoji(second);
    fireEvent.click(visiblePage().getByRole('button', { name: 'Bears' }));
    await waitFor(() => expect(visibleTitle()).toBe('Bears'));
    // Still a tick and not a copy: changing category does not end selection mode.
    tapKaomoji(bears[0]!);
    // Covered pages stay in the document as hidden, so the selector takes the header of the one on
    // show.
    const count = () => document.querySelector('.page:not([hidden]) header')?.textContent;
    // Two from the first category and one from Bears make 3, though only one ticked row is in
    // view.
    expect(count()).toContain('Selected: 3');
    // Back in the first category, its rows are still ticked.
    fireEvent.click(visiblePage().getByRole('button', { name: 'Sick' }));
    await waitFor(() => expect(selectedKaomoji()).toEqual([first, second]));
    fireEvent.click(visiblePage().getByRole('button', { name: 'Add to a list' }));
    fireEvent.click(await screen.findByText('💖3️⃣0️⃣0️⃣0️⃣'));
    // Both sides are sorted because the test is about which texts arrive, not in what order.
    await waitFor(async () =>
      expect((await listKaomojiInList(device.store, 1)).map((k) => k.content).sort()).toEqual([first, second, bears[0]].sort()),
    );
  });

  it('leaves selection mode on Back, as on Escape, before Back asks to quit', async () => {
    const device = await openMain(mainArguments({ kind: 'category', id: 8 }));
    // Both ways out run on the same screen, so the second round also shows that the mode can be
    // entered again.
    for (const leave of [() => device.system.pressBack(), () => fireEvent.keyDown(window, { key: 'Escape' })]) {
      holdKaomoji(first);
      expect(selectedKaomoji()).toEqual([first]);
      act(() => leave());
      await waitFor(() => expect(visiblePage().queryAllByRole('checkbox')).toEqual([]));
      // Back was used up by leaving the mode, so the question about quitting must not appear with
      // it.
      expect(screen.queryByRole('dialog')).toBeNull();
    }
    // With nothing selected the screen no longer holds Back, and the quit question comes up.
    act(() => device.system.pressBack());
    expect(await screen.findByRole('dialog', { name: 'Leaving so soon' })).toBeTruthy();
  });

  it('takes one choice of the picker while its list is being filled: a second tap adds nothing twice', async () => {
    const device = await openMain(mainArguments({ kind: 'category', id: 8 }));
    holdKaomoji(first);
    tapKaomoji(second);
    fireEvent.click(visiblePage().getByRole('button', { name: 'Add to a list' }));
    const choice = await screen.findByText('💖3️⃣0️⃣0️⃣0️⃣');
    fireEvent.click(choice);
    // The same element is tapped again at once, before the first choice has been waited for.
    fireEvent.click(choice);
    await waitFor(() => expect(visibleTitle()).toBe('💖3️⃣0️⃣0️⃣0️⃣'));
    expect(visibleKaomoji()).toEqual([first, second]);
    // Two rows and not four: the second tap added no further copies.
    expect((await listKaomojiInList(device.store, 1)).map((k) => k.content)).toEqual([first, second]);
  });

  it('stays on the catalogue when the picker is dismissed before the list is filled', async () => {
    const device = await openMain(mainArguments({ kind: 'category', id: 8 }));
    holdKaomoji(first);
    fireEvent.click(visiblePage().getByRole('button', { name: 'Add to a list' }));
    fireEvent.click(await screen.findByText('💖3️⃣0️⃣0️⃣0️⃣'));
    // Back comes straight after the choice, with no wait for the list to be filled.
    act(() => device.system.pressBack());
    // Dismissing the picker does not call off the adding; it only keeps the filled list from being
    // opened.
    await waitFor(async () => expect((await listKaomojiInList(device.store, 1)).map((k) => k.content)).toEqual([first]));
    expect(visibleTitle()).toBe('Sick');
    expect(device.navigator.snapshot()).toHaveLength(1);
  });

  it('toggles a tapped row, and after a second hold has left, a new hold selects only the row held', async () => {
    await openMain(mainArguments({ kind: 'category', id: 8 }));
    holdKaomoji(first);
    tapKaomoji(second);
    expect(selectedKaomoji()).toEqual([first, second]);
    // A tap on a ticked row takes it out again, and the mode goes on with the other one.
    tapKaomoji(first);
    expect(selectedKaomoji()).toEqual([second]);

    // A hold during selection mode leaves it, even on a row that is ticked.
    holdKaomoji(second);
    expect(visiblePage().queryAllByRole('checkbox')).toEqual([]);
    holdKaomoji(third);
    // The earlier selection was emptied on leaving: only the third row is ticked, without the
    // second.
    expect(selectedKaomoji()).toEqual([third]);
  });

  it('says there is no list when there is none, and leaves selection mode with a second hold', async () => {
    const device = await openMain(mainArguments({ kind: 'category', id: 8 }), async ({ store, preferences }) => {
      await seedCatalogue(store);
      // Removes list 1 from the seeded store, which leaves the picker no list to offer.
      await deleteUserList(store, preferences, 1);
    });
    holdKaomoji(first);
    fireEvent.click(visiblePage().getByRole('button', { name: 'Add to a list' }));
    await screen.findByText('No list found');
    // The message comes without a picker or screen being left open on the navigator.
    expect(device.navigator.snapshot()).toHaveLength(1);
    holdKaomoji(first);
    expect(visiblePage().queryAllByRole('checkbox')).toEqual([]);
    expect(visiblePage().getByRole('button', { name: 'Bears' })).toBeTruthy();
  });

  /** Every row of the store as [text, list, favourite, creation], in a stable order. */
  const storeRows = async (device: TestDevice) =>
    (await listKaomoji(device.store))
      .map((k) => [k.content, k.userListId, k.favorite, k.isCreation] as const)
      .sort((a, b) => String(a).localeCompare(String(b)));

  // Each case gives the collection, a phrase used only in the test's name, and the rows the store
  // must hold afterwards. All start from the same six rows: 'twice' in the catalogue, two times in
  // list 1 and as a creation, 'keep' in list 1 and as a creation. Removal leaves 4 of them for the
  // user list, all 6 but unmarked for the favourites, and 5 for the creations.
  it.each<[Collection['kind'], string, (readonly [string, number, boolean, boolean])[]]>([
    [
      'userList',
      'the text leaves the list entirely',
      [
        ['keep', 0, false, true],
        ['keep', 1, true, false],
        ['twice', 0, false, true],
        ['twice', 0, true, false],
      ],
    ],
    [
      'favorites',
      'the text stops being a favourite everywhere',
      [
        ['keep', 0, false, true],
        ['keep', 1, true, false],
        ['twice', 0, false, false],
        ['twice', 0, false, true],
        ['twice', 1, false, false],
        ['twice', 1, false, false],
      ],
    ],
    [
      'creations',
      'only that creation row goes',
      [
        ['keep', 0, false, true],
        ['keep', 1, true, false],
        ['twice', 0, true, false],
        ['twice', 1, true, false],
        ['twice', 1, true, false],
      ],
    ],
  ])('removes one row from %s: %s', async (kind, _meaning, remaining) => {
    // Only a user list needs an id; the other two kinds are complete by themselves.
    const collection = (kind === 'userList' ? { kind, id: 1 } : { kind }) as Collection;
    const device = await openMain(mainArguments(collection), async ({ store }) => {
      await insertKaomojiBatch(store, [blankKaomoji({ categoryId: 3, content: 'twice' })]);
      // The same text goes into the list two times, so that removing one line shows whether its
      // double goes too.
      await addToList(store, 1, [
        blankKaomoji({ content: 'twice' }),
        blankKaomoji({ content: 'twice' }),
        blankKaomoji({ content: 'keep' }),
      ]);
      // Marks the rows that exist by now. The creations are inserted afterwards, which is why they
      // appear unmarked in the expected rows.
      await setFavorite(store, blankKaomoji({ content: 'twice' }), true);
      await setFavorite(store, blankKaomoji({ content: 'keep' }), true);
      await insertCreation(store, blankKaomoji({ content: 'twice' }));
      await insertCreation(store, blankKaomoji({ content: 'keep' }));
    });
    tapRowButton('twice', 'Delete');
    await answerDialog('Yes');
    // On screen the three cases end alike; what sets them apart is checked in the store next.
    await waitFor(() => expect(visibleKaomoji()).toEqual(['keep']));
    expect(await storeRows(device)).toEqual(remaining);
  });

  it('removes the whole selection after confirmation and leaves selection mode', async () => {
    await openMain(mainArguments({ kind: 'creations' }), async ({ store }) => {
      for (const content of ['a', 'b', 'c']) await insertCreation(store, blankKaomoji({ content }));
    });
    holdKaomoji('a');
    tapKaomoji('c');
    // In selection mode the rows have no delete buttons of their own, so this name finds the one
    // in the selection bar.
    fireEvent.click(visiblePage().getByRole('button', { name: 'Delete' }));
    await answerDialog('OK');
    // The row between the two ticked ones stays, so only the selection was removed.
    await waitFor(() => expect(visibleKaomoji()).toEqual(['b']));
    expect(visiblePage().queryAllByRole('checkbox')).toEqual([]);
  });
});
