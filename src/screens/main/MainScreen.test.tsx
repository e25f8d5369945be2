// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup } from '@testing-library/react';
import { mainArguments, ROUTES, type MainScreenArguments } from '../../app/navigation/routes';
import { insertKaomojiBatch } from '../../store/kaomojiRows';
import { insertCreation, listKaomoji, setFavorite } from '../../store/kaomojiQueries';
import { blankKaomoji } from '../../store/records';
import { seedCatalogue } from '../../store/seedCatalogue';
import { BUILT_IN_CATALOGUE } from '../../store/builtInCatalogue';
import { addToList, listKaomojiInList } from '../../store/userLists';
import { renderApp } from '../../testing/renderApp';

afterEach(cleanup);

const visibleRows = () =>
  [...document.querySelectorAll('.page:not([hidden]) .kaomoji')].map((element) => element.textContent);
const title = () => document.querySelector('.page:not([hidden]) h1')?.textContent;
const visiblePage = () => within(document.querySelector<HTMLElement>('.page:not([hidden])')!);

async function openMain(args: MainScreenArguments, prepare: () => Promise<void> = seedCatalogue) {
  const app = await renderApp(async (navigator) => {
    await prepare();
    navigator.open(ROUTES.main, args);
  });
  await waitFor(() => expect(document.querySelector('.page:not([hidden]) [role="status"]')).toBeNull());
  return app;
}

const longPress = (text: string) => fireEvent.contextMenu(visiblePage().getByText(text));

describe('the main screen', () => {
  it('shows a category in store order under its name and switches with the strip', async () => {
    const app = await openMain(mainArguments('main', { categoryId: 0 }));
    expect(title()).toBe('Love');
    expect(visibleRows()).toEqual(BUILT_IN_CATALOGUE[0]);
    expect(app.system.launchScreenReleased).toBe(true);
    expect(app.system.statusBar).toEqual({ colour: '#E1E1E1', icons: 'dark' });
    fireEvent.click(visiblePage().getByRole('button', { name: 'Bears' }));
    await waitFor(() => expect(title()).toBe('Bears'));
    expect(visibleRows()).toEqual(BUILT_IN_CATALOGUE[12]);
  });

  it('copies a tapped kaomoji and says so', async () => {
    const app = await openMain(mainArguments('main', { categoryId: 16 }));
    fireEvent.click(visiblePage().getByText('(・θ・)'));
    await waitFor(() => expect(screen.getByText('Copied', { exact: false }).textContent).toBe('(・θ・) Copied'));
    expect(app.system.clipboard).toEqual(['(・θ・)']);
  });

  it('marks a favourite in every row of its text, and lists it once among the favourites', async () => {
    const app = await openMain(mainArguments('main', { categoryId: 14 }), async () => {
      await seedCatalogue();
      await addToList(1, [blankKaomoji({ categoryId: 14, content: '(=ΦｴΦ=)' })]);
    });
    const [heart] = visiblePage().getAllByRole('button', { name: 'Favorites', pressed: false }).slice(1);
    fireEvent.click(heart!);
    await waitFor(() => expect(visiblePage().getAllByRole('button', { name: 'Favorites', pressed: true })).toHaveLength(1));
    expect((await listKaomoji()).filter((k) => k.favorite).map((k) => k.userListId)).toEqual([0, 1]);

    act(() => app.navigator.open(ROUTES.main, mainArguments('favorites')));
    await waitFor(() => expect(visibleRows()).toEqual(['(=ΦｴΦ=)']));
    expect(title()).toBe('Favorites');
    expect(visiblePage().queryByRole('button', { name: 'Favorites', pressed: true })).toBeNull();
  });

  it('undoes a favourite with a second quick tap, on screen and in the store', async () => {
    await openMain(mainArguments('main', { categoryId: 16 }));
    const heart = visiblePage().getAllByRole('button', { name: 'Favorites' })[1]!;
    fireEvent.click(heart);
    fireEvent.click(heart);
    await waitFor(async () => expect((await listKaomoji({ favouritesOnly: true })).length).toBe(0));
    await waitFor(() => expect(heart.getAttribute('aria-pressed')).toBe('false'));
  });

  it('shows new kaomoji first with a badge until the user removes the tags', async () => {
    const app = await openMain(mainArguments('main', { categoryId: 1 }), async () => {
      await seedCatalogue();
      await insertKaomojiBatch([blankKaomoji({ categoryId: 1, content: '(♡˙︶˙♡)', isNew: true })]);
    });
    expect(visibleRows()[0]).toBe('(♡˙︶˙♡)');
    expect(visiblePage().getAllByText('New')).toHaveLength(2);
    fireEvent.click(visiblePage().getByRole('button', { name: 'New' }));
    fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
    await waitFor(() => expect(visiblePage().queryAllByText('New')).toHaveLength(0));
    expect(visibleRows()[0]).toBe(BUILT_IN_CATALOGUE[0]![0]);
    expect(app.navigator.snapshot()).toHaveLength(1);
  });

  it('shows an empty list with no title for a list that does not exist', async () => {
    await openMain(mainArguments('user_list', { listId: 42 }), async () => undefined);
    expect(title()).toBe('');
    expect(visiblePage().getByText(/This list is empty/).textContent).toBe('This list is empty\n\n¯\\_(ツ)_/¯');
  });
});

describe('multiple selection', () => {
  it('adds the selection to a chosen list and keeps it beneath the list it opens', async () => {
    const app = await openMain(mainArguments('main', { categoryId: 8 }));
    const [first, second] = BUILT_IN_CATALOGUE[7]!;
    longPress(first!);
    fireEvent.click(visiblePage().getByText(second!));
    fireEvent.click(visiblePage().getByRole('button', { name: 'Add to a list' }));
    fireEvent.click(await screen.findByText('💖3️⃣0️⃣0️⃣0️⃣'));
    await waitFor(() => expect(visibleRows()).toEqual([first, second]));
    expect(title()).toBe('💖3️⃣0️⃣0️⃣0️⃣');
    expect((await listKaomojiInList(1)).map((k) => [k.content, k.categoryId])).toEqual([
      [first, 8],
      [second, 8],
    ]);

    act(() => app.system.pressBack());
    fireEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(title()).toBe('Sick'));
    expect(visiblePage().getAllByRole('checkbox', { checked: true })).toHaveLength(2);
  });

  it('stays on the catalogue when the picker is dismissed before the list is filled', async () => {
    const app = await openMain(mainArguments('main', { categoryId: 8 }));
    const [first] = BUILT_IN_CATALOGUE[7]!;
    longPress(first!);
    fireEvent.click(visiblePage().getByRole('button', { name: 'Add to a list' }));
    fireEvent.click(await screen.findByText('💖3️⃣0️⃣0️⃣0️⃣'));
    act(() => app.system.pressBack());
    await waitFor(async () => expect((await listKaomojiInList(1)).map((k) => k.content)).toEqual([first]));
    expect(title()).toBe('Sick');
    expect(app.navigator.snapshot()).toHaveLength(1);
  });

  it('says there is no list when there is none, and leaves selection mode with a second hold', async () => {
    const app = await openMain(mainArguments('main', { categoryId: 8 }), async () => {
      await seedCatalogue();
      const { deleteList } = await import('../../store/userLists');
      await deleteList(1);
    });
    const [first] = BUILT_IN_CATALOGUE[7]!;
    longPress(first!);
    fireEvent.click(visiblePage().getByRole('button', { name: 'Add to a list' }));
    await screen.findByText('No list found');
    expect(app.navigator.snapshot()).toHaveLength(1);
    longPress(first!);
    expect(visiblePage().queryAllByRole('checkbox')).toHaveLength(0);
    expect(visiblePage().getByRole('button', { name: 'Bears' })).toBeTruthy();
  });

  it.each([
    ['user_list', 'the text leaves the list entirely'],
    ['favorites', 'the text stops being a favourite everywhere'],
    ['creations', 'only that creation row goes'],
  ] as const)('removes from %s: %s', async (section, _meaning) => {
    await openMain(mainArguments(section, { listId: 1 }), async () => {
      await insertKaomojiBatch([blankKaomoji({ categoryId: 3, content: 'twice' })]);
      await addToList(1, [blankKaomoji({ content: 'twice' }), blankKaomoji({ content: 'twice' }), blankKaomoji({ content: 'keep' })]);
      await setFavorite(blankKaomoji({ content: 'twice' }), true);
      await setFavorite(blankKaomoji({ content: 'keep' }), true);
      await insertCreation(blankKaomoji({ content: 'twice' }));
      await insertCreation(blankKaomoji({ content: 'keep' }));
    });
    const row = visiblePage().getAllByText('twice')[0]!.closest('li')!;
    fireEvent.click(within(row).getByRole('button', { name: 'Delete' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(visibleRows()).toEqual(['keep']));
    const rows = await listKaomoji();
    const remaining = rows.map((k) => [k.content, k.userListId, k.favorite, k.isCreation]);
    if (section === 'user_list') expect(remaining.filter(([, list]) => list === 1)).toEqual([['keep', 1, true, false]]);
    if (section === 'favorites') expect(rows.filter((k) => k.content === 'twice' && k.favorite)).toEqual([]);
    if (section === 'creations') expect(rows.filter((k) => k.isCreation).map((k) => k.content)).toEqual(['keep']);
  });

  it('removes the whole selection after confirmation and leaves selection mode', async () => {
    await openMain(mainArguments('creations'), async () => {
      for (const content of ['a', 'b', 'c']) await insertCreation(blankKaomoji({ content }));
    });
    longPress('a');
    fireEvent.click(visiblePage().getByText('c'));
    fireEvent.click(visiblePage().getByRole('button', { name: 'Delete' }));
    fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
    await waitFor(() => expect(visibleRows()).toEqual(['b']));
    expect(visiblePage().queryAllByRole('checkbox')).toHaveLength(0);
  });
});
