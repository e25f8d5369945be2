// @vitest-environment happy-dom
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { mainArguments, ROUTES } from '../../app/navigation/routes';
import { setFavorite } from '../../store/kaomojiQueries';
import { blankKaomoji } from '../../store/records';
import { seedCatalogue } from '../../store/seedCatalogue';
import { renderApp } from '../../testing/renderApp';
import { holdKaomoji, kaomojiRow, tapKaomoji, pageLoaded, visiblePage } from '../../testing/visiblePage';

afterEach(cleanup);

const HUGGING_BEAR = 'ʕっ•ᴥ•ʔっ';

/** The button a screen reader finds for the row of that kaomoji. */
const rowButton = (text: string) => kaomojiRow(text).closest<HTMLElement>('button')!;

describe('the rows as a screen reader names them', () => {
  it('says the meaning in the interface language and the word for kaomoji, copies the text, and says whether the heart is on', async () => {
    const { device } = await renderApp(async ({ store, navigator }) => {
      await seedCatalogue(store);
      // The heart is set in the store during the setup, so the row is a favourite from the start
      // and the pressed state checked below owes nothing to a tap.
      await setFavorite(store, blankKaomoji({ content: HUGGING_BEAR }), true);
      navigator.open(ROUTES.main, mainArguments({ kind: 'category', id: 13 }));
    });
    await pageLoaded();
    // The label is undefined until the language's keywords have loaded, which may be after the
    // page has its rows, hence the second wait.
    await waitFor(() => expect(rowButton(HUGGING_BEAR).getAttribute('aria-label')).toBe('bear, smiling face with open hands, kaomoji'));
    // Kaomoji with the same meaning share a spoken name, so this takes every match and asks only
    // that the bear is among them.
    const named = visiblePage().getAllByRole('button', { name: 'bear, smiling face with open hands, kaomoji' });
    expect(named.map((button) => button.textContent)).toContain(HUGGING_BEAR);
    tapKaomoji(HUGGING_BEAR);
    await waitFor(() => expect(device.system.clipboard).toEqual([HUGGING_BEAR]));
    // The heart is a sibling of the text button, not inside it, so the query climbs to the list
    // item that holds both.
    const heart = within(rowButton(HUGGING_BEAR).closest('li')!).getByRole('button', { name: 'Favorites' });
    expect(heart.getAttribute('aria-pressed')).toBe('true');

    await act(() => device.locale.applyLocale({ language: 'fr' }));
    await waitFor(() => expect(rowButton(HUGGING_BEAR).getAttribute('aria-label')).toBe('ours, visage qui fait un câlin, kaomoji'));

    holdKaomoji(HUGGING_BEAR);
    // The hold turns on selection mode with this row already selected, and its check box takes the
    // same spoken name as the text button.
    expect(screen.getByRole('checkbox', { name: 'ours, visage qui fait un câlin, kaomoji', checked: true })).toBeTruthy();
  });
});
