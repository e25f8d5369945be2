// @vitest-environment happy-dom
import { act, cleanup, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ROUTES } from '../../app/navigation/routes';
import type { Locale } from '../../l10n/locales';
import { listKaomoji, setFavorite } from '../../store/kaomojiQueries';
import { listRecent, rememberRecent } from '../../store/recentKaomoji';
import { seedCatalogue } from '../../store/seedCatalogue';
import type { TestDevice } from '../../testing/device';
import { renderApp } from '../../testing/renderApp';
import {
  kaomojiRow,
  pageLoaded,
  pageRoutes,
  tapKaomoji,
  tapRowButton,
  toolbarButton,
  visibleKaomoji,
  visiblePage,
} from '../../testing/visiblePage';

afterEach(cleanup);

const HUGGING_BEAR = 'ʕっ•ᴥ•ʔっ';
const HUG = '(つ≧▽≦)つ';
const BEAR = 'ʕ•ᴥ•ʔ';
/**
 * The source doubles the backslash; the text itself holds one.
 */
const SHRUG = '¯\\_(ツ)_/¯';
const CAT = '(=ΦｴΦ=)';

interface Setup {
  readonly text: string;
  readonly favourites?: readonly string[];
  /** Used in this order, so the last is the newest. */
  readonly used?: readonly string[];
  readonly copyForChatApps?: boolean;
  readonly locale?: Locale;
}

/** A device with the catalogue (and the favourites and recents given), opened as the picker for the text. */
async function openPicker({ text, favourites = [], used = [], copyForChatApps = false, locale }: Setup): Promise<TestDevice> {
  const { device } = await renderApp(
    async (device) => {
      // The seeding has to come first: the favourites below are looked up by their text among the
      // seeded rows, so each must be a catalogue text.
      await seedCatalogue(device.store);
      const rows = await listKaomoji(device.store);
      for (const content of favourites)
        await setFavorite(
          device.store,
          rows.find((row) => row.content === content)!,
          true,
        );
      // Made-up times that rise by one give a certain order: for HUG, BEAR, SHRUG they are 1000,
      // 1001 and 1002, which makes SHRUG the newest.
      for (const [index, content] of used.entries()) await rememberRecent(device.store, content, 1000 + index);
      await device.preferences.setBool('copy_for_chat_apps', copyForChatApps);
      device.navigator.open(ROUTES.picker, { text });
    },
    { locale },
  );
  await pageLoaded();
  return device;
}

const searchField = () => visiblePage().getByRole('searchbox') as HTMLInputElement;
/**
 * `queryAll` gives an empty array where `getAll` would throw, so a test can also expect that there
 * are no headings.
 */
const headings = () =>
  visiblePage()
    .queryAllByRole('heading', { level: 2 })
    .map((heading) => heading.textContent);

/** The kaomoji under each heading, in the order shown. */
function parts(): Record<string, (string | null)[]> {
  // Headings and kaomoji are items of one flat list, so each kaomoji belongs to the last heading
  // met. A kaomoji before the first heading would make this throw, so it serves only the
  // empty-field view, not search results.
  const shown: Record<string, (string | null)[]> = {};
  let current = '';
  for (const item of visiblePage().getAllByRole('listitem')) {
    const heading = item.querySelector('h2');
    if (heading) shown[(current = heading.textContent!)] = [];
    else shown[current]!.push(item.querySelector('.kaomoji')!.textContent);
  }
  return shown;
}

describe('the picker', () => {
  it('opens searching for the text it was given, and a tap hands the kaomoji back instead of copying it', async () => {
    const device = await openPicker({ text: 'hug' });
    expect(searchField().value).toBe('hug');
    // Checks that both are found, whatever their order and whatever else matches.
    await waitFor(() => expect(visibleKaomoji()).toEqual(expect.arrayContaining([HUGGING_BEAR, HUG])));
    expect(visibleKaomoji()).not.toContain(CAT);
    expect(device.system.launchScreenReleased).toBe(true);

    tapKaomoji(HUGGING_BEAR);
    await waitFor(() => expect(device.pickerCaller.snapshot()).toEqual({ kind: 'handedBack', text: HUGGING_BEAR }));
    // Needs no waiting: the picker stores the recent entry before it hands the text back, and the
    // hand-back has been seen above.
    expect((await listRecent(device.store)).map((kaomoji) => kaomoji.content)).toEqual([HUGGING_BEAR]);
    expect(device.system.clipboard).toEqual([]);
    expect(document.querySelector('.copied-notice')).toBeNull();
    // The picker ends with its first answer; a second tap changes nothing.
    tapKaomoji(HUG);
    // A fixed pause, because `waitFor` would pass at once on the answer already there; this gives
    // a second answer time to show up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(device.pickerCaller.snapshot()).toEqual({ kind: 'handedBack', text: HUGGING_BEAR });
  });

  it('hands the kaomoji back escaped for chat apps when the setting is on, and remembers its own text', async () => {
    const device = await openPicker({ text: 'ツ', copyForChatApps: true });
    await waitFor(() => kaomojiRow(SHRUG));
    tapKaomoji(SHRUG);
    // Backslashes and underscores each gain a backslash. The shrug's single backslash becomes two
    // and the underscore after it brings a third, so three stand before the first underscore and
    // one before the second.
    await waitFor(() => expect(device.pickerCaller.snapshot()).toEqual({ kind: 'handedBack', text: '¯\\\\\\_(ツ)\\_/¯' }));
    expect((await listRecent(device.store)).map((kaomoji) => kaomoji.content)).toEqual([SHRUG]);
  });

  it('lists the favourites, then the recent ones, then every other kaomoji while the field is empty, each once', async () => {
    // BEAR is both a favourite and recently used, to show that the earlier part wins: it must
    // appear under Favorites and be missing from Recent, which leaves SHRUG and HUG, newest first.
    const device = await openPicker({ text: '', favourites: [BEAR, CAT], used: [HUG, BEAR, SHRUG] });
    await waitFor(() => expect(headings()).toEqual(['Favorites', 'Recent', 'All kaomojis']));
    const shown = parts();
    expect(shown.Favorites).toEqual([BEAR, CAT]);
    expect(shown.Recent).toEqual([SHRUG, HUG]);
    const rest = shown['All kaomojis']!;
    for (const text of [BEAR, CAT, SHRUG, HUG]) expect(rest).not.toContain(text);
    // The remaining kaomoji keep the store's own order once the four already shown are taken out;
    // the first two stand for the rest.
    expect(rest.slice(0, 2)).toEqual(
      (await listKaomoji(device.store))
        .map((kaomoji) => kaomoji.content)
        .filter((text) => ![BEAR, CAT, SHRUG, HUG].includes(text))
        .slice(0, 2),
    );
    // A set drops repeats, so equal sizes mean no text is listed twice.
    expect(new Set(rest).size).toBe(rest.length);

    // A heart changed here stays where it is; the search then finds by the query typed.
    tapRowButton(CAT, 'Favorites');
    // Waits for the store to have the change, so the next check, that CAT still stands under
    // Favorites, is made after the write and not before it.
    await waitFor(async () => expect((await listKaomoji(device.store, { favouritesOnly: true })).map((k) => k.content)).toEqual([BEAR]));
    expect(parts().Favorites).toEqual([BEAR, CAT]);
    fireEvent.change(searchField(), { target: { value: 'hug' } });
    await waitFor(() => expect(visibleKaomoji()).toContain(HUGGING_BEAR));
    expect(headings()).toEqual([]);
  });

  it("starts with the store's kaomoji alone when nothing was used or marked yet", async () => {
    // Blanks alone count as an empty field, because the picker trims the query before deciding
    // whether to search.
    await openPicker({ text: '  ' });
    await waitFor(() => expect(headings()).toEqual(['All kaomojis']));
  });

  // Both ways back must end alike, so one body runs for each pair; the first entry only completes
  // the test's title.
  it.each([
    ['the system back action', (device: TestDevice) => device.system.pressBack()],
    ["the toolbar's back arrow", () => fireEvent.click(toolbarButton('Cancel'))],
  ])('returns without a result on %s, and stays the only screen', async (_way, back) => {
    const device = await openPicker({ text: 'hug' });
    act(() => back(device));
    await waitFor(() => expect(device.pickerCaller.snapshot()).toEqual({ kind: 'noResult' }));
    // The picker's back guard gives the answer itself and returns false, so the navigator neither
    // closes the screen nor leaves the app.
    expect(device.system.left).toBe(false);
    expect(pageRoutes(device.navigator)).toEqual([ROUTES.picker]);
    expect(await listRecent(device.store)).toEqual([]);
  });

  it("speaks the interface's language: Arabic words find their kaomoji", async () => {
    const device = await openPicker({ text: 'عناق', locale: { language: 'ar' } });
    await waitFor(() => expect(visibleKaomoji()).toContain(HUGGING_BEAR));
    // The expected label is read from the device's current messages, so the check follows the
    // Arabic texts without repeating them here.
    expect(visiblePage().getByRole('button', { name: device.locale.snapshot().messages.cancel })).toBeTruthy();
  });
});
