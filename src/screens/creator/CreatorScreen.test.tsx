// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { ROUTES } from '../../app/navigation/routes';
import type { Locale } from '../../l10n/locales';
import { startContentServer } from '../../server/testing/servers';
import { listKaomoji } from '../../store/kaomojiQueries';
import type { TestDevice } from '../../testing/device';
import { loadPreferences } from '../../testing/preferences';
import { renderApp } from '../../testing/renderApp';
import { answerDialog, pageLoaded, pageRoutes, visibleKaomoji, visiblePage, visibleTitle } from '../../testing/visiblePage';

afterEach(cleanup);

async function openCreator(options: { restartOf?: string; server?: Awaited<ReturnType<typeof startContentServer>>; locale?: Locale } = {}) {
  const { device } = await renderApp(({ navigator }) => navigator.open(ROUTES.creator), {
    restartOf: options.restartOf,
    client: options.server?.client,
    locale: options.locale,
  });
  return device;
}

const field = () => visiblePage().getByRole('textbox', { name: 'Creator' }) as HTMLInputElement;

/** Taps the first piece of that text on the visible page. */
const tap = (piece: string) => fireEvent.click(visiblePage().getAllByRole('button', { name: piece })[0]!);

/** Puts the field's selection as a person would, from `base` to `extent`. */
function select(base: number, extent = base) {
  // The DOM wants the smaller offset first, so the side where the selection began is carried by
  // the direction: select(5, 2) becomes the range 2 to 5, backward. The select event is fired by
  // hand so that the screen gets to know the new selection.
  const input = field();
  input.focus();
  input.setSelectionRange(Math.min(base, extent), Math.max(base, extent), extent < base ? 'backward' : 'forward');
  fireEvent.select(input);
}

const saved = (device: TestDevice) => device.preferences.getString('autoSaveKey');
const storedOnDisk = async (device: TestDevice) =>
  (await loadPreferences(join(device.directory, 'preferences.json'))).getString('autoSaveKey');
const creations = async (device: TestDevice) =>
  (await listKaomoji(device.store, { creations: 1 })).map((row) => [row.content, row.categoryId]);

describe('the creator', () => {
  it('inserts pieces at the cursor and keeps every change', async () => {
    const device = await openCreator();
    expect(visibleTitle()).toBe('Creator');
    expect(document.activeElement).toBe(field());
    tap('(');
    tap('ω');
    tap(')');
    expect(field().value).toBe('(ω)');
    expect(field().selectionStart).toBe(3);
    // Between the pair of outlines.
    select(1);
    tap('ᴥ');
    expect([field().value, field().selectionStart]).toEqual(['(ᴥω)', 2]);
    expect(saved(device)).toBe('(ᴥω)');
    // A range inserts where it was started, and the selected text stays.
    fireEvent.change(field(), { target: { value: 'abcdef' } });
    select(1, 4);
    tap('ω');
    expect([field().value, field().selectionStart, field().selectionEnd]).toEqual(['aωbcdef', 2, 2]);
    select(5, 2);
    tap('ω');
    expect([field().value, field().selectionStart]).toEqual(['aωbcdωef', 6]);
    // A cursor at the start is a cursor, not a field without one.
    select(0);
    tap('ヾ');
    expect([field().value, field().selectionStart]).toEqual(['ヾaωbcdωef', 1]);
    expect(saved(device)).toBe('ヾaωbcdωef');
  });

  it('keeps its text within the 255 characters the server takes, showing the count as the limit nears', async () => {
    const device = await openCreator();
    expect(field().maxLength).toBe(255);
    const count = () => visiblePage().getByText((_text, element) => element?.id === 'creator-length').textContent;
    fireEvent.change(field(), { target: { value: 'x'.repeat(150) } });
    expect(count()).toBe('');
    fireEvent.change(field(), { target: { value: 'x'.repeat(254) } });
    expect(count()).toBe('254/255');
    tap('ω');
    expect(count()).toBe('255/255');
    // A piece that would go past the limit does not go in.
    tap('ω');
    expect(field().value).toBe(`${'x'.repeat(254)}ω`);
    expect(saved(device)).toHaveLength(255);
  });

  it('clears only on OK, and shows typed text again after leaving and after a restart', async () => {
    const device = await openCreator();
    fireEvent.change(field(), { target: { value: 'ʕ•ᴥ•ʔ' } });
    fireEvent.click(visiblePage().getByRole('button', { name: 'Clear the creator' }));
    expect(await screen.findByText('Are you sure you want to clear what you have done?')).toBeTruthy();
    await answerDialog('Cancel');
    expect(field().value).toBe('ʕ•ᴥ•ʔ');

    // Another screen on top, then back to a new creator: the text is there.
    act(() => device.navigator.open(ROUTES.userLists));
    // Back on the lists screen asks for confirmation first, which is why a dialog has to be
    // answered before the page closes.
    act(() => device.system.pressBack());
    await answerDialog('Yes');
    // Replacing the entry mounts a new creator, so the text has to come from the preferences and
    // not from a component that was merely covered.
    act(() => device.navigator.replaceTop(ROUTES.creator));
    await waitFor(() => expect(field().value).toBe('ʕ•ᴥ•ʔ'));
    // The write to the file may finish after the change on screen. The restart below reads that
    // file, so the test waits until it holds the text.
    await waitFor(async () => expect(await storedOnDisk(device)).toBe('ʕ•ᴥ•ʔ'));
    cleanup();

    const restarted = await openCreator({ restartOf: device.directory });
    expect(field().value).toBe('ʕ•ᴥ•ʔ');
    fireEvent.click(visiblePage().getByRole('button', { name: 'Clear the creator' }));
    await answerDialog('OK');
    await waitFor(() => expect(field().value).toBe(''));
    // The saved text is emptied along with the field; otherwise the next start would bring the
    // cleared text back.
    expect(saved(restarted)).toBe('');
    expect(document.activeElement).toBe(field());
    // A piece after the clear goes at the start of the empty field.
    tap('o');
    expect([field().value, field().selectionStart]).toEqual(['o', 1]);
  });

  it('saves nothing for an empty field, and a creation for each save', async () => {
    const device = await openCreator();
    const save = () => fireEvent.click(visiblePage().getByRole('button', { name: 'Save the creation' }));
    save();
    // Lets pending promises settle, so that a dialog opened by the save would have had its chance
    // to appear before the check.
    await act(async () => undefined);
    expect(screen.queryByRole('dialog')).toBeNull();
    tap('(');
    save();
    await screen.findByText('To which category should we include your submitted creation?');
    // Back without a choice: the creation is stored, the text stays.
    act(() => device.system.pressBack());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(field().value).toBe('(');
    expect(saved(device)).toBe('(');
    save();
    await screen.findByRole('dialog');
    const rows = await listKaomoji(device.store, { creations: 1 });
    // The same text saved twice gives two rows with different ids: creations are not merged by
    // content, and a dismissed dialog does not undo the save.
    expect(rows.map((row) => row.content)).toEqual(['(', '(']);
    expect(new Set(rows.map((row) => row.id)).size).toBe(2);
  });

  it('stores one creation and asks once for a double tap on save', async () => {
    const device = await openCreator();
    tap('(');
    const save = visiblePage().getByRole('button', { name: 'Save the creation' });
    // The second tap comes while the first is still being stored, before its dialog covers the button.
    fireEvent.click(save);
    fireEvent.click(save);
    await screen.findByRole('dialog');
    // A second dialog or row could come a little after the first dialog, so the test waits before
    // it counts.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    // Counted in the navigator's entries instead of the document, where a covered dialog might not
    // be found.
    expect(device.navigator.snapshot().filter((entry) => entry.kind === 'dialog')).toHaveLength(1);
    expect(await creations(device)).toEqual([['(', 0]]);
  });
});

describe('a palette strip', () => {
  // The face outlines' strip: 16 pieces, the first "(" and the last "༽".
  it.each([
    { direction: 'left to right', locale: { language: 'en' }, forward: 'ArrowRight', back: 'ArrowLeft' },
    { direction: 'right to left', locale: { language: 'ar' }, forward: 'ArrowLeft', back: 'ArrowRight' },
  ])('is one tab stop whose arrows, Home and End stop at its ends ($direction)', async ({ locale, forward, back }) => {
    await openCreator({ locale });
    const pieces = within(visiblePage().getByRole('toolbar', { name: '🫥' })).getAllByRole('button');
    const last = pieces.length - 1;
    const press = (key: string) => fireEvent.keyDown(document.activeElement!, { key });
    /** The focused piece and every piece the Tab key would reach. */
    const place = () => [
      pieces.indexOf(document.activeElement as HTMLElement),
      pieces.flatMap((piece, index) => (piece.tabIndex === 0 ? [index] : [])),
    ];
    expect(place()).toEqual([-1, [0]]);
    act(() => pieces[0]!.focus());
    press(back);
    expect(place()).toEqual([0, [0]]);
    press(forward);
    expect(place()).toEqual([1, [1]]);
    press('End');
    expect(place()).toEqual([last, [last]]);
    press(forward);
    expect(place()).toEqual([last, [last]]);
    press(back);
    expect(place()).toEqual([last - 1, [last - 1]]);
    press('Home');
    expect(place()).toEqual([0, [0]]);
    // A piece focused by a tap or Tab becomes the strip's one tab stop.
    act(() => pieces[last]!.focus());
    expect(place()).toEqual([last, [last]]);
    press(forward);
    expect(place()).toEqual([last, [last]]);
  });
});

describe('the category dialog', () => {
  it('lists the 16 categories in their colours, then "Don\'t submit"', async () => {
    await openCreator();
    tap('☆');
    fireEvent.click(visiblePage().getByRole('button', { name: 'Save the creation' }));
    const entries = within(await screen.findByRole('dialog')).getAllByRole('button');
    expect(entries.map((entry) => entry.textContent)).toEqual([
      'Love',
      'Celebration',
      'Excited',
      'Happy',
      'Angry',
      'Worried',
      'Sad',
      'Sick',
      'Surprised',
      'Confused',
      'Shy',
      'Crazy',
      'Bears',
      'Cats',
      'Dogs',
      'Birds',
      "Don't submit",
    ]);
    const colour = (index: number) => getComputedStyle(entries[index]!).backgroundColor;
    expect([colour(0), colour(4), colour(8), colour(12)]).toEqual([
      'rgba(233, 30, 99, 1)',
      'rgba(244, 67, 54, 1)',
      'rgba(33, 150, 243, 1)',
      'rgba(121, 85, 72, 1)',
    ]);
  });

  it('offers the text to the maker, empties the creator and shows the creations over the dialog', async () => {
    const server = await startContentServer();
    const device = await openCreator({ server });
    // Tapped one by one, as the palette offers the marks and the letters as separate pieces.
    for (const piece of ['(', '•́', 'ω', '•̀', ')']) tap(piece);
    fireEvent.click(visiblePage().getByRole('button', { name: 'Save the creation' }));
    // The text of the moment of the choice is offered, not the one saved.
    tap('✧');
    fireEvent.click(await screen.findByRole('button', { name: 'Sad' }));
    await waitFor(() => expect(visibleTitle()).toBe('Creations'));
    await pageLoaded();
    expect(visibleKaomoji()).toEqual(['(•́ω•̀)']);
    // The submission ends in ✧ while the stored creation below does not: the row was written at
    // the save, the offer at the choice. Sad is the seventh entry of the dialog and is sent as
    // category 7.
    expect((await server.storage.listSubmissions()).map(({ category, content }) => [category, content])).toEqual([[7, '(•́ω•̀)✧']]);
    expect(await creations(device)).toEqual([['(•́ω•̀)', 0]]);
    expect(saved(device)).toBe('');
    // The dialog is not listed among the page routes, yet it is still open between these two, as
    // going back below shows.
    expect(pageRoutes(device.navigator)).toEqual([ROUTES.creator, ROUTES.main]);
    // Counted on the server's side of the wire, whatever the page's fetch adds to a request.
    const submitRequests = () => server.requests.filter((path) => path === '/app/kao_submit').length;
    // Taken as a baseline, so the later check is about what the second choice adds and not about
    // the exact number of requests the first one made.
    const afterFirstChoice = submitRequests();

    // Back shows the dialog again; a second choice finds the creator empty and sends nothing.
    act(() => device.system.pressBack());
    await answerDialog('Yes');
    fireEvent.click(await screen.findByRole('button', { name: 'Happy' }));
    await waitFor(() => expect(pageRoutes(device.navigator)).toEqual([ROUTES.creator, ROUTES.main]));
    // The creator was emptied by the first choice, so there is no text left to offer, but the
    // choice still leads to the creations page.
    expect(submitRequests()).toBe(afterFirstChoice);
    act(() => device.system.pressBack());
    await answerDialog('Yes');
    // This back closes the dialog itself, which asks for no confirmation, unlike the page above
    // it.
    act(() => device.system.pressBack());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(field().value).toBe('');
  });

  it('sends nothing on "Don\'t submit" and still empties the creator', async () => {
    const server = await startContentServer();
    const device = await openCreator({ server });
    // The doubled backslash is one character in the string, so the piece is the three characters
    // ¯\_ and is inserted by a single tap.
    tap('¯\\_');
    fireEvent.click(visiblePage().getByRole('button', { name: 'Save the creation' }));
    fireEvent.click(await screen.findByRole('button', { name: "Don't submit" }));
    await waitFor(() => expect(visibleTitle()).toBe('Creations'));
    // No request of any kind is recorded, so neither opening the creator nor showing the creations
    // contacts the server here.
    expect(server.requests).toEqual([]);
    expect(saved(device)).toBe('');
    // Declining to submit does not discard the creation, which was stored before the dialog
    // opened.
    expect(await creations(device)).toEqual([['¯\\_', 0]]);
  });
});
