// @vitest-environment happy-dom
import { act, cleanup, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ROUTES } from '../../../app/navigation/routes';
import { saveThemeMode, ThemeMode } from '../../../app/theme/themeMode';
import { readLaunchCollection } from '../../../collection/collection';
import type { Locale } from '../../../l10n/locales';
import { BUILT_IN_CATALOGUE } from '../../../store/builtInCatalogue';
import { fillStore } from '../../../store/fillStore';
import { FIRST_SCREEN_KEY, KEPT_ROWS } from '../../../store/firstScreen/firstScreenMemory';
import { listKaomoji, setFavorite } from '../../../store/kaomojiQueries';
import { insertKaomojiBatch } from '../../../store/kaomojiRows';
import { blankKaomoji } from '../../../store/records';
import { seedCatalogue } from '../../../store/seedCatalogue';
import type { TestDevice } from '../../../testing/device';
import { renderApp } from '../../../testing/renderApp';
import { keepLaunchListRowsOnChange } from './useFirstScreen';
import {
  holdKaomoji,
  pageIsLoading,
  pageLoaded,
  rowWith,
  selectedKaomoji,
  tapKaomoji,
  visibleKaomoji,
  visiblePageElement,
  visibleTitle,
} from '../../../testing/visiblePage';

// Some tests also call cleanup halfway through, to end one run of the app before starting the next
// on the same directory.
afterEach(cleanup);

/**
 * The first built-in category's texts in catalogue order, so LOVE[n] is also the row expected at
 * position n once that category is seeded in order.
 */
const LOVE = BUILT_IN_CATALOGUE[0]!;

/** Holds the store's queue until released, as a database still opening does: nothing the screen asks is answered meanwhile. */
function holdStore(device: TestDevice): () => Promise<void> {
  // The promise executor runs synchronously, so this is assigned before the returned function can
  // call it; the exclamation mark tells the type checker so.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // Deliberately not awaited: the transaction stays open until the gate resolves, and store work
  // asked for later queues behind it.
  const held = device.store.transaction(() => gate);
  return async () => {
    release();
    // Waiting inside act lets the screen updates set off by the transaction's end be applied
    // before the test goes on.
    await act(() => held);
  };
}

/** The launcher's last step: the launch list becomes the screen. */
function openLaunchList(device: TestDevice): void {
  // Reads the launch list from the device's preferences at the moment of the call, so a setting
  // changed earlier in a test decides what opens.
  act(() => device.navigator.restartAt(ROUTES.main, { collection: readLaunchCollection(device.preferences), fromLauncher: true }));
}

// The heart is the row's one toggle button, named in the interface's language.
const hearts = () =>
  [...visiblePageElement().querySelectorAll('li button[aria-pressed="true"]')].map(
    (heart) => heart.closest('li')?.querySelector('.kaomoji')?.textContent,
  );

/**
 * Matches the heart whether pressed or not, unlike the list of hearts above, so a test can tap it
 * either way.
 */
const heartOf = (text: string) => rowWith(text).querySelector<HTMLElement>('button[aria-pressed]')!;

/** A device whose earlier run showed the launch list until the store had answered, so its rows were kept. */
async function deviceThatRanBefore(): Promise<string> {
  const { device } = await renderApp(async (device) => {
    await seedCatalogue(device.store);
    // Makes the third row a favourite. That one heart later tells kept rows from the built-in
    // ones, which are drawn without hearts.
    await setFavorite(device.store, { ...(await listKaomoji(device.store, { categoryId: 1 }))[2]! }, true);
  });
  openLaunchList(device);
  await pageLoaded();
  // With nothing kept yet, the built-in rows may already be on screen without the store. The heart
  // can come only from the store, so seeing it proves that the answer has been settled and handed
  // to the memory.
  await waitFor(() => expect(hearts()).toEqual([LOVE[2]]));
  cleanup();
  return device.directory;
}

/** The same device started again with its store held, showing its launch list. */
async function restartHeld(directory: string) {
  const { device } = await renderApp(() => undefined, { restartOf: directory });
  // The hold has to come before the launch list opens, or the screen's query could be answered
  // first. Callers release it before they end.
  const release = holdStore(device);
  openLaunchList(device);
  return { device, release };
}

describe('the first screen of a start', () => {
  it('draws the rows kept last time at once, as rows that copy, and the store answer replaces them in place', async () => {
    const { device, release } = await restartHeld(await deviceThatRanBefore());

    expect(pageIsLoading()).toBe(false);
    expect(visibleTitle()).toBe('Love');
    // The memory gives back no more than KEPT_ROWS rows; the full category appears after the
    // release.
    expect(visibleKaomoji()).toEqual(LOVE.slice(0, KEPT_ROWS));
    expect(hearts()).toEqual([LOVE[2]]);
    tapKaomoji(LOVE[1]!);
    await waitFor(() => expect(device.system.clipboard).toEqual([LOVE[1]]));
    const firstRow = rowWith(LOVE[0]!);

    await release();
    await waitFor(() => expect(visibleKaomoji()).toEqual(LOVE));
    expect(hearts()).toEqual([LOVE[2]]);
    // The same element: the row was not rebuilt, so nothing on it moved or lost its focus.
    expect(rowWith(LOVE[0]!)).toBe(firstRow);
  });

  it('keeps a selection begun before the store answers', async () => {
    const { release } = await restartHeld(await deviceThatRanBefore());
    holdKaomoji(LOVE[3]!);
    expect(selectedKaomoji()).toEqual([LOVE[3]]);
    await release();
    await waitFor(() => expect(visibleKaomoji()).toEqual(LOVE));
    expect(selectedKaomoji()).toEqual([LOVE[3]]);
  });

  it('applies the hearts tapped before the store answers, in order, on screen, in the store and at the next start', async () => {
    const directory = await deviceThatRanBefore();
    const { device, release } = await restartHeld(directory);
    // Only LOVE[2] starts as a favourite. LOVE[0] goes on, LOVE[2] goes off, and LOVE[4] goes on
    // and off again, so LOVE[0] alone must remain; applying the two LOVE[4] taps out of order
    // would leave it on.
    for (const text of [LOVE[0]!, LOVE[2]!, LOVE[4]!, LOVE[4]!]) fireEvent.click(heartOf(text));

    await release();
    await waitFor(() => expect(visibleKaomoji()).toEqual(LOVE));
    await waitFor(async () => expect((await listKaomoji(device.store, { favouritesOnly: true })).map((k) => k.content)).toEqual([LOVE[0]]));
    expect(hearts()).toEqual([LOVE[0]]);

    cleanup();
    const next = await restartHeld(directory);
    // The store is held again, so this heart comes from the memory: the rows were kept anew after
    // the taps.
    expect(hearts()).toEqual([LOVE[0]]);
    await next.release();
  });

  it('shows the built-in first category on a first start while the store is being seeded, and keeps its hearts', async () => {
    const { device } = await renderApp(() => undefined);
    // Started but not awaited, so the screen opens while the seeding is still under way.
    const filled = fillStore(device.store, device.platform.databasesDirectory, device.preferences);
    openLaunchList(device);
    expect(visibleTitle()).toBe('Love');
    expect(visibleKaomoji()).toEqual(LOVE);
    fireEvent.click(heartOf(LOVE[3]!));
    await act(() => filled);
    // The tap was made on a built-in row, before the seeded one was known to the screen. Pending
    // hearts are matched by text, so it lands on the stored row with the same content.
    await waitFor(async () => expect((await listKaomoji(device.store, { favouritesOnly: true })).map((k) => k.content)).toEqual([LOVE[3]]));
    expect(hearts()).toEqual([LOVE[3]]);
  });

  it('selects no other row when the store gives the built-in rows other ids than a fresh seeding does', async () => {
    const { device } = await renderApp(({ store }) =>
      insertKaomojiBatch(
        store,
        [...LOVE].reverse().map((content) => blankKaomoji({ categoryId: 1, content })),
      ),
    );
    const release = holdStore(device);
    openLaunchList(device);
    holdKaomoji(LOVE[0]!);
    expect(selectedKaomoji()).toEqual([LOVE[0]]);
    await release();
    await waitFor(() => expect(visibleKaomoji()[0]).toBe(LOVE[LOVE.length - 1]));
    expect(selectedKaomoji()).toEqual([]);
  });

  it.each<[string, (device: TestDevice) => Promise<void>]>([
    ['another launch list', (device) => device.preferences.setString('list_opened_at_launch', 'favorites')],
    ['nothing readable', (device) => device.platform.keyValueStore.set(FIRST_SCREEN_KEY, '{"tie":')],
  ])('waits for the store when the rows were kept for %s', async (_case, change) => {
    // Three runs share the directory: the first keeps rows, the second makes the change without
    // opening the launch list, and the third shows what the change did to the start.
    const directory = await deviceThatRanBefore();
    await renderApp(change, { restartOf: directory });
    cleanup();
    const { release } = await restartHeld(directory);
    // Unreadable memory is not taken for a first start: the built-in rows would have been drawn at
    // once, and the page would not be loading.
    expect(pageIsLoading()).toBe(true);
    await release();
    await pageLoaded();
    expect(visibleKaomoji().length).toBeGreaterThan(0);
  });

  it.each<[string, (device: TestDevice) => Promise<void>, Locale | undefined]>([
    ['another locale', async () => undefined, { language: 'fr' }],
    ['another appearance', (device) => saveThemeMode(device.preferences, ThemeMode.Dark, ThemeMode.Dark), undefined],
  ])('draws the kept rows at once after a change to %s, which does not change them', async (_case, change, locale) => {
    const directory = await deviceThatRanBefore();
    await renderApp(change, { restartOf: directory });
    cleanup();
    const { device } = await renderApp(() => undefined, { restartOf: directory, locale });
    const release = holdStore(device);
    openLaunchList(device);
    expect(pageIsLoading()).toBe(false);
    // The heart shows that these are the kept rows, not the built-in ones.
    expect(hearts()).toEqual([LOVE[2]]);
    await release();
  });

  it("keeps the new launch list's rows when the setting changes, so the next start draws them at once", async () => {
    const directory = await deviceThatRanBefore();
    const { device } = await renderApp(() => undefined, { restartOf: directory });
    openLaunchList(device);
    await pageLoaded();
    // Registered by hand here, and undone by stop() before the app is closed.
    const stop = keepLaunchListRowsOnChange(device);
    const kept = () => device.platform.keyValueStore.loadAll().then((stored) => stored.get(FIRST_SCREEN_KEY) ?? '');
    await act(() => device.preferences.setString('list_opened_at_launch', 'main-3'));
    // The listener first loads the new list's rows from the store and then writes them, so the
    // stored text is polled until it carries the new tie.
    await waitFor(async () => expect(await kept()).toContain('"tie":"main-3"'));
    stop();
    cleanup();

    const { release } = await restartHeld(directory);
    expect(pageIsLoading()).toBe(false);
    // The list main-3 is category id 3. Ids start at 1 and the array at 0, hence index 2.
    expect(visibleKaomoji()[0]).toBe(BUILT_IN_CATALOGUE[2]![0]);
    await release();
  });

  it('keeps the rows for the language chosen while the screen was open', async () => {
    const directory = await deviceThatRanBefore();
    const { device } = await renderApp(() => undefined, { restartOf: directory });
    openLaunchList(device);
    await pageLoaded();
    await act(() => device.locale.applyLocale({ language: 'fr' }));
    fireEvent.click(heartOf(LOVE[5]!));
    // Two favourites: LOVE[2] from the earlier run and LOVE[5] just tapped.
    await waitFor(async () => expect((await listKaomoji(device.store, { favouritesOnly: true })).length).toBe(2));
    cleanup();

    const { device: restarted } = await renderApp(() => undefined, { restartOf: directory, locale: { language: 'fr' } });
    const release = holdStore(restarted);
    openLaunchList(restarted);
    // The rows are tied to the launch list and not to the language, so a start in French still
    // finds them.
    expect(pageIsLoading()).toBe(false);
    expect(hearts()).toEqual([LOVE[2], LOVE[5]]);
    await release();
  });

  it('draws the kept rows only once: a main screen opened later asks the store', async () => {
    const { device, release } = await restartHeld(await deviceThatRanBefore());
    await release();
    await pageLoaded();
    const releaseAgain = holdStore(device);
    openLaunchList(device);
    // The memory was used up by this run's first screen, so the second one has nothing to draw
    // until the store answers.
    expect(pageIsLoading()).toBe(true);
    await releaseAgain();
    await pageLoaded();
  });
});
