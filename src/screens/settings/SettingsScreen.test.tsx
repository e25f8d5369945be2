// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StandInConsent, type ConsentRegion } from '../../ads/consent/standInConsent';
import { ROUTES } from '../../app/navigation/routes';
import type { Locale } from '../../l10n/locales';
import { newKaomojiList } from 'kaomojis-wire/newKaomojiList';
import { closedPortUrl, startCannedServer } from '../../server/testing/cannedServers';
import { ServerClient } from '../../server/serverClient';
import { DEFAULT_AVAILABILITY_RULE } from 'kaomojis-wire/availability';
import { insertList, listLists } from '../../store/userLists';
import type { TestDevice } from '../../testing/device';
import { renderApp } from '../../testing/renderApp';
import { visiblePage, visibleTitle } from '../../testing/visiblePage';

beforeEach(() => {
  localStorage.clear();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  // Puts back console.log, and console.error where a test replaced it, so a silenced log does not
  // reach the next test.
  vi.restoreAllMocks();
});

interface Visit {
  readonly region?: ConsentRegion;
  readonly client?: ServerClient;
  readonly locale?: Locale;
  /**
   * Runs before the screen opens, so what it stores is already there when the screen takes its
   * first values.
   */
  readonly prepare?: (device: TestDevice) => Promise<void>;
}

/** A fresh device (the consent check run, as at start) on the settings screen. */
async function openSettings({ region = 'elsewhere', client, locale, prepare }: Visit = {}) {
  // The same object goes to the app and back to the test, so a test can answer the very form the
  // app is waiting on.
  const consent = new StandInConsent({ storage: localStorage, search: '', defaultRegion: region });
  const { device } = await renderApp(
    async (device) => {
      // The order matters: the screen looks at the consent state only while mounting, so with
      // consent started after the navigation a GDPR region would still get the ads switch.
      await prepare?.(device);
      await device.consent.start();
      device.navigator.open(ROUTES.settings);
    },
    { consentPorts: () => consent, client, locale },
  );
  return { device, consent };
}

/** The row of a tile, found by its title. */
function tile(title: string): HTMLElement {
  // The nearest li is the tile's own row; the section around it is an li too, further out.
  const row = visiblePage().getByText(title, { exact: true }).closest('li');
  if (!row) throw new Error(`No tile ${title}`);
  return row;
}
/**
 * An empty value is drawn as a non-breaking space, which is taken out here so that an empty label
 * compares equal to ''. A row without a second line gives undefined instead.
 */
const tileValue = (title: string) => tile(title).querySelector('.MuiListItemText-secondary')?.textContent?.replace('\u00a0', '');
/**
 * In a switch row this hits the row's button, not the switch, which has a role of its own. The
 * click returns before any asynchronous work it started is done.
 */
const tap = (title: string) => fireEvent.click(within(tile(title)).getByRole('button'));
/**
 * The switch shows the opposite of the stored flag: checked means that nonPersonalizedAds2 is
 * false.
 */
const personalizedAds = () => within(tile('Enable personalized ads')).getByRole('switch') as HTMLInputElement;
const choices = (dialog: HTMLElement) =>
  within(dialog)
    .getAllByRole('radio')
    .map((choice) => ({ label: choice.textContent, checked: choice.getAttribute('aria-checked') === 'true' }));
const sectionTitles = () =>
  visiblePage()
    .getAllByRole('heading', { level: 2 })
    .map((heading) => heading.textContent);

describe('the settings screen', () => {
  it('shows its three sections and the current values', async () => {
    await openSettings();
    expect(visibleTitle()).toBe('Settings');
    expect(sectionTitles()).toEqual(['Kaomojis', 'Interface', 'Ads']);
    // The launch list's name starts empty and arrives with a store read, so it is waited for; the
    // next two values are there from the first drawing.
    await waitFor(() => expect(tileValue('List to open when launching the application')).toBe('Love'));
    expect(tileValue('Check for new kaomojis')).toBe('Click here to check now');
    expect(tileValue('Language')).toBe('en - English');
  });

  it.each([
    ['gdpr', ['Change privacy preferences']],
    ['elsewhere', ['Enable personalized ads']],
  ] as const)('offers in the Ads section, where the region is %s, only %j', async (region, tiles) => {
    const { consent } = await openSettings({ region });
    const ads = visiblePage().getByRole('heading', { name: 'Ads' }).closest('ul')!;
    // The section's subheader is a list item as well, so the first one is the heading and slice(1)
    // leaves the tiles.
    expect(
      within(ads)
        .getAllByRole('listitem')
        .slice(1)
        .map((item) => item.textContent),
    ).toEqual(tiles);
    if (region === 'gdpr') {
      // The form is there again, even though consent was just given.
      act(() => consent.formRequest()!.answer('consent'));
      // The first form has to be gone before the tap, or the last check would be met by that form
      // and not by a new one.
      await waitFor(() => expect(consent.formRequest()).toBeNull());
      tap('Change privacy preferences');
      await waitFor(() => expect(consent.formRequest()).not.toBeNull());
    }
  });

  it('turns personalised ads on for a fresh install, and a switch turned off stays off at the next visit', async () => {
    const { device } = await openSettings();
    // On a fresh install the key is missing, and the screen's effect stores false, which means
    // personalised ads are on.
    await waitFor(() => expect(device.preferences.getBool('nonPersonalizedAds2')).toBe(false));
    expect(personalizedAds().checked).toBe(true);
    fireEvent.click(personalizedAds());
    await waitFor(() => expect(device.preferences.getBool('nonPersonalizedAds2')).toBe(true));
    expect(personalizedAds().checked).toBe(false);

    // The key exists by now, so a screen that mounts again skips the fresh-install write and reads
    // the stored true.
    act(() => device.navigator.open(ROUTES.settings));
    await waitFor(() => expect(personalizedAds().checked).toBe(false));
  });

  it('lists every launch list in order, the current one marked, stores the one chosen and names it', async () => {
    // A list of the user's own, put in before the screen opens, shows where such lists stand among
    // the built-in ones.
    const { device } = await openSettings({ prepare: async ({ store }) => insertList(store, { id: 0, name: 'Daily', listOrder: 0 }) });
    tap('List to open when launching the application');
    const dialog = await screen.findByRole('dialog', { name: 'List to open when launching the application' });
    expect(choices(dialog).map(({ label }) => label)).toEqual([
      '💖3️⃣0️⃣0️⃣0️⃣',
      'Daily',
      'Favorites',
      'Creations',
      'Recent',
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
    ]);
    // The list the app opens on now, as the tile names it.
    expect(choices(dialog).filter(({ checked }) => checked)).toEqual([{ label: 'Love', checked: true }]);
    fireEvent.click(within(dialog).getByRole('radio', { name: 'Creations' }));
    await waitFor(() => expect(tileValue('List to open when launching the application')).toBe('Creations'));
    // What is stored is the collection's formatted key, not the title shown, so it does not depend
    // on the language.
    expect(device.preferences.getString('list_opened_at_launch')).toBe('creations');

    tap('List to open when launching the application');
    const again = await screen.findByRole('dialog', { name: 'List to open when launching the application' });
    expect(choices(again).filter(({ checked }) => checked)).toEqual([{ label: 'Creations', checked: true }]);
    // Cancelling gives the screen no choice, and it returns before writing, so the stored key
    // stays as it was.
    fireEvent.click(within(again).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(device.preferences.getString('list_opened_at_launch')).toBe('creations');
  });

  it('opens one launch-list dialog for a second tap that comes while the first one reads the lists', async () => {
    const { device } = await openSettings();
    tap('List to open when launching the application');
    // Both taps come in the same turn, before the first one's store read can be answered and its
    // dialog drawn.
    tap('List to open when launching the application');
    await screen.findByRole('dialog', { name: 'List to open when launching the application' });
    // The store answers in order: once a later read is answered, the second tap's read has been too.
    await act(() => listLists(device.store));
    // A dialog beneath another is hidden from the accessibility tree: count the stack's.
    expect(device.navigator.snapshot().filter((entry) => entry.kind === 'dialog')).toHaveLength(1);
  });

  it('shows an empty launch-list label for a user list that no longer exists', async () => {
    // This test inserts no list, so the stored key names one that the store cannot find.
    await openSettings({ prepare: async ({ preferences }) => preferences.setString('list_opened_at_launch', 'user-99') });
    await waitFor(() => expect(tileValue('List to open when launching the application')).toBe(''));
  });
});

/** A server whose list of new kaomoji is what the test says at the time, with a change token for each version. */
async function serverListing(kaomoji: Array<{ category: number; content: string }>) {
  // The array is read at each request, so a test can push to it while the server runs: two entries
  // give token-2, a third gives token-3. The token follows the length alone, so swapping one entry
  // for another would not change it.
  return startCannedServer((path) =>
    path === '/app/kao_check_v2'
      ? { body: `token-${kaomoji.length}` }
      : { contentType: 'application/json; charset=utf-8', body: JSON.stringify(newKaomojiList(kaomoji)) },
  );
}

describe('the check for new kaomoji', () => {
  async function checkWith(client: ServerClient, locale?: Locale) {
    const visit = await openSettings({ client, locale });
    // The title comes from the device's current messages, because the tile is named in the
    // interface language and a fixed English title would not be found in Polish.
    tap(visit.device.locale.snapshot().messages.checkForNewKaomojis);
    return visit;
  }

  it('counts what a check added, in the plural form of the language', async () => {
    const listed = [
      { category: 3, content: '(ﾉ´ヮ`)ﾉ*:･ﾟ✧' },
      { category: 14, content: '(=^･ω･^)ﾉ' },
    ];
    const server = await serverListing(listed);
    await checkWith(server.client);
    // The waiting text is set by the tap itself, before the request is answered, so it is checked
    // without waiting.
    expect(tileValue('Check for new kaomojis')).toBe('Checking, please wait');
    await waitFor(() => expect(tileValue('Check for new kaomojis')).toBe('2 new Kaomojis added'));
    tap('Check for new kaomojis');
    // The list has not changed since the first check, so nothing is added, and a zero goes through
    // the same counted text as other numbers.
    await waitFor(() => expect(tileValue('Check for new kaomojis')).toBe('0 new Kaomojis added'));

    // Another device, in Polish, gets all three.
    listed.push({ category: 7, content: '(╥﹏╥)' });
    // Takes the first app off the page, so the queries that follow find only the second one.
    cleanup();
    await checkWith(server.client, { language: 'pl' });
    // Polish takes one plural form for 3 and another for 5, so this count needs a form that
    // English does not have.
    await waitFor(() => expect(tileValue('Sprawdź, czy są nowe kaomoji')).toBe('3 nowe kaomoji zostały dodane'));
  });

  it('says that the server could not be reached, never that nothing was new, when no answer comes', async () => {
    await checkWith(new ServerClient({ baseUrl: await closedPortUrl(), availabilityRule: DEFAULT_AVAILABILITY_RULE }));
    // No answer is a state of its own on the tile; shown as a count it would read as 0 added.
    await waitFor(() => expect(tileValue('Check for new kaomojis')).toBe('Could not reach the server'));
  });

  it('keeps waiting, and logs the error, when the server answers what cannot be read', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The body is valid JSON whose kao is a string, so the server is reached and the failure comes
    // from reading the answer.
    const server = await startCannedServer((path) => ({ body: path === '/app/kao_check_v2' ? 'token-2' : '{"kao": "not a list"}' }));
    await checkWith(server.client);
    // The tile says the same before the answer comes, so the label only tells something once the
    // error has been logged.
    await waitFor(() => expect(errors).toHaveBeenCalled());
    expect(tileValue('Check for new kaomojis')).toBe('Checking, please wait');
  });
});

describe('the language picker', () => {
  it('lists the 70 locales in order, the current one chosen, and applies a choice to the whole interface at once', async () => {
    const { device } = await openSettings();
    // The English name has to be there first, so that the Chinese one below shows a renaming and
    // not a first reading.
    await waitFor(() => expect(tileValue('List to open when launching the application')).toBe('Love'));
    tap('Language');
    const dialog = await screen.findByRole('dialog', { name: 'Language' });
    const listed = choices(dialog);
    expect(listed).toHaveLength(70);
    expect(listed.slice(0, 3).map(({ label }) => label)).toEqual(['af - Afrikaans', 'am - አማርኛ', 'ar - العربية']);
    expect(listed.slice(-4).map(({ label }) => label)).toEqual(['vi - Tiếng Việt', 'zh - 简体中文', 'zh - 繁體中文', 'zu - isiZulu']);
    expect(listed.find(({ label }) => label?.startsWith('sq'))?.label).toBe('sq - Shqip');
    expect(listed.filter(({ checked }) => checked)).toEqual([{ label: 'en - English', checked: true }]);

    // Two entries begin with zh, so the radio is picked by its full label.
    fireEvent.click(within(dialog).getByRole('radio', { name: 'zh - 繁體中文' }));
    await waitFor(() => expect(visibleTitle()).toBe('設定'));
    expect(tileValue('語言')).toBe('zh - 繁體中文');
    // The launch list is named again in the new language while the screen stays open.
    await waitFor(() => expect(tileValue('啟動應用程式時開啟的清單')).toBe('愛'));
    // The stored code is zh, the code both Chinese entries show; the reopened picker below checks
    // that the traditional one is still the one marked.
    expect(device.preferences.getString('userLocale')).toBe('zh');

    tap('語言');
    const chinese = await screen.findByRole('dialog', { name: '語言' });
    expect(choices(chinese).filter(({ checked }) => checked)).toEqual([{ label: 'zh - 繁體中文', checked: true }]);
    fireEvent.click(within(chinese).getByRole('radio', { name: 'ar - العربية' }));
    // Arabic is written from right to left, so the choice must turn the direction of the whole
    // document, not only the texts.
    await waitFor(() => expect(document.documentElement.dir).toBe('rtl'));
    expect(visibleTitle()).toBe(device.locale.snapshot().messages.settings);
    expect(device.preferences.getString('userLocale')).toBe('ar');
  });
});
