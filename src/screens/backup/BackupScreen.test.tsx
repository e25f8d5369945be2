// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ROUTES } from '../../app/navigation/routes';
import { ENGLISH_MESSAGES } from '../../l10n/catalogue';
import { buildBackupDocument } from '../../server/cloudBackup';
import { closedPortUrl, startCannedServer, startContentServer } from '../../server/testing/servers';
import { ServerClient } from '../../server/serverClient';
import { BUILT_IN_CATALOGUE } from '../../store/builtInCatalogue';
import { insertCreation, setFavorite } from '../../store/kaomojiQueries';
import { blankKaomoji } from '../../store/records';
import { seedCatalogue } from '../../store/seedCatalogue';
import { addToList, insertList, listIdByName } from '../../store/userLists';
import type { TestDevice } from '../../testing/device';
import { renderApp } from '../../testing/renderApp';
import { answerDialog, visiblePage } from '../../testing/visiblePage';
import { DEFAULT_AVAILABILITY_RULE } from 'kaomojis-wire/availability';
import { restoreSummary } from './restoreSummary';
import { forLocale } from '../../l10n/catalogue';

// Unmounts what a test rendered. lastCodePanel and the screen queries search the whole document,
// so a page left behind by one test could be found by the next.
afterEach(cleanup);

/**
 * Starts the app on the backup screen with a seeded catalogue. The fill runs before the route is
 * opened, so the user data is in the store by the time the screen is asked for. It hands back the
 * device, through which a test reaches the store, the preferences, the clipboard and the
 * navigator.
 */
async function openBackup(client: ServerClient, fill: (device: TestDevice) => Promise<void> = async () => undefined) {
  const { device } = await renderApp(
    async (device) => {
      await seedCatalogue(device.store);
      await fill(device);
      device.navigator.open(ROUTES.backup);
    },
    { client },
  );
  return device;
}

const codeField = () => visiblePage().getByRole('textbox', { name: 'Code here' }) as HTMLInputElement;
/**
 * Sets the value in one change event instead of key by key, so the field's maxLength plays no part
 * in what a test can enter.
 */
const typeCode = (code: string) => fireEvent.change(codeField(), { target: { value: code } });
const press = (name: string) => fireEvent.click(visiblePage().getByRole('button', { name }));
/**
 * Gives null when no panel is shown, which several tests check for. Pages marked hidden are left
 * out, as a covered screen can still be in the document.
 */
const lastCodePanel = () => document.querySelector('.page:not([hidden]) .last-code');
/** The code a backup put in the field; the export can take more than a second on a machine busy with the whole test run. */
const newCode = () =>
  waitFor(
    () => {
      // An empty field fails this pattern, so waitFor goes on polling until the backup has filled
      // in its code.
      expect(codeField().value).toMatch(/^[A-Za-z0-9]{8}$/);
      return codeField().value;
    },
    { timeout: 10_000 },
  );
/**
 * Found by its class and not by its text, so that a test can compare the whole message itself and
 * a wrong message shows up as a difference instead of a timeout.
 */
const failureNotice = () => screen.findByText((_text, element) => element?.classList.contains('backup-failure') ?? false);

/** Two lists (one holding a text twice), two creations and two favourites. */
async function fillUserData({ store }: TestDevice): Promise<void> {
  await insertList(store, { id: 0, name: 'Trip ✈', listOrder: 0 });
  const [love] = BUILT_IN_CATALOGUE[0]!;
  await addToList(
    store,
    await listIdByName(store, 'Trip ✈'),
    ['(^_^)', '(^_^)', 'ᕕ( ᐛ )ᕗ'].map((content) => blankKaomoji({ content })),
  );
  await insertCreation(store, blankKaomoji({ content: '(•́ω•̀)✧' }));
  await insertCreation(store, blankKaomoji({ content: '╭∩╮(ಠ_ಠ)╭∩╮' }));
  await setFavorite(store, blankKaomoji({ content: love! }), true);
  await setFavorite(store, blankKaomoji({ content: '(•́ω•̀)✧' }), true);
}

describe('backing up', () => {
  it('shows the new code with the notice, in the field and the panel; the next visit shows the panel only', async () => {
    const server = await startContentServer();
    const device = await openBackup(server.client, fillUserData);
    expect(document.activeElement).toBe(codeField());
    expect(lastCodePanel()).toBeNull();
    press('Back Up');
    const code = await newCode();
    expect(visiblePage().getByText(ENGLISH_MESSAGES.backupDone)).toBeTruthy();
    expect(lastCodePanel()?.textContent).toContain(code);
    expect(JSON.parse((await server.storage.findBackup(code))!)).toEqual(await buildBackupDocument(device.store));

    within(lastCodePanel() as HTMLElement)
      .getByRole('button', { name: 'Copy the code' })
      .click();
    await waitFor(() => expect(document.querySelector('.copied-notice')?.textContent).toBe(`${code} Copied`));
    expect(device.system.clipboard).toEqual([code]);

    act(() => device.navigator.replaceTop(ROUTES.backup));
    await waitFor(() => expect(codeField().value).toBe(''));
    expect(lastCodePanel()?.textContent).toContain(code);
    expect(visiblePage().queryByText(ENGLISH_MESSAGES.backupDone)).toBeNull();
  });

  it('says so when the server cannot be reached, and keeps the screen as it was', async () => {
    // Nothing listens on that port, so the request fails at the connection and not with an answer
    // from a server.
    await openBackup(new ServerClient({ baseUrl: await closedPortUrl(), availabilityRule: DEFAULT_AVAILABILITY_RULE }));
    press('Back Up');
    expect((await failureNotice()).textContent).toBe(ENGLISH_MESSAGES.backupFailed);
    expect(codeField().value).toBe('');
    expect(visiblePage().queryByText(ENGLISH_MESSAGES.backupDone)).toBeNull();
  });

  it('runs one backup and one restore at a time: a busy button ignores a second tap', async () => {
    const requests: string[] = [];
    // A server that takes each request and never answers: what it was asked keeps running.
    const server = await startCannedServer((path) => void requests.push(path));
    await openBackup(server.client);
    const busy = (name: string) => visiblePage().getByRole('button', { name }).getAttribute('aria-busy');
    press('Back Up');
    await waitFor(() => expect(busy('Back Up')).toBe('true'));
    press('Back Up');
    expect(busy('Restore')).toBeNull();
    typeCode('Code1234');
    press('Restore');
    await answerDialog('OK');
    await waitFor(() => expect(busy('Restore')).toBe('true'));
    press('Restore');
    await waitFor(() => expect(requests).toEqual(['/app/kao_export', '/app/kao_import']));
    // A request sent now through the same client reaches the server after any that the second taps had sent.
    void server.client.fetchServerTime();
    await waitFor(() => expect(requests.at(-1)).toBe('/dt'));
    expect(requests).toEqual(['/app/kao_export', '/app/kao_import', '/dt']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('restoring', () => {
  // Each code breaks the format in one way: no characters, one too few, or the right length with a
  // character outside A-Z, a-z and 0-9. The last one shows that an accented letter does not count
  // as a letter here.
  it.each([
    ['that is empty', ''],
    ['of 7 characters', 'abc1234'],
    ['of 8 with a hyphen', 'abcd-123'],
    ['of 8 with an accented letter', 'abcdé123'],
  ])('refuses a code %s before anything is asked or sent', async (_case, code) => {
    const server = await startContentServer();
    await openBackup(server.client);
    typeCode(code);
    press('Restore');
    const dialog = await screen.findByRole('dialog');
    // The dialog's textContent is its title, message and button label run together. Comparing all
    // of it also shows that there is no Cancel button: this is a notice, not a question.
    expect(dialog.textContent).toBe(`Restore${ENGLISH_MESSAGES.codeFormatError}OK`);
    await answerDialog('OK');
    expect(server.requests).toEqual([]);
  });

  it('takes at most 8 characters, and asks before a lower-case code; Cancel sends nothing', async () => {
    const server = await startContentServer();
    await openBackup(server.client);
    expect(codeField().maxLength).toBe(8);
    typeCode('abcd1234');
    press('Restore');
    // Reaching this question proves that a code of lower-case letters and digits passed the format
    // check; otherwise the notice about the format would have come up instead.
    expect(await screen.findByText('Restoring data erases all previous data')).toBeTruthy();
    await answerDialog('Cancel');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(server.requests).toEqual([]);
  });

  it.each([
    ['typed', (code: string) => typeCode(` ${code}\n`)],
    ['pasted into the 8 characters', (code: string) => fireEvent.paste(codeField(), { clipboardData: { getData: () => ` ${code}\n` } })],
  ])('takes a code %s with spaces around it', async (_case, enter) => {
    const server = await startContentServer();
    await server.storage.insertBackup('Empty123', '{"lists":[],"creations":[],"favorites":[],"version":"2.0.0fg"}');
    await openBackup(server.client);
    enter('Empty123');
    press('Restore');
    await answerDialog('OK');
    expect(await screen.findByRole('dialog', { name: 'Restored' })).toBeTruthy();
  });

  it('brings back on another device the lists, creations and favourites of a backup', async () => {
    const server = await startContentServer();
    const first = await openBackup(server.client, fillUserData);
    press('Back Up');
    const code = await newCode();
    // Taken before the first app is unmounted, as the document that the second device has to
    // reproduce.
    const backedUp = await buildBackupDocument(first.store);
    cleanup();

    const second = await openBackup(server.client);
    // A launch list other than main-1, so that the check after the restore can see it being set
    // back. The restore replaces the user's lists, and user-2 need not exist among the new ones.
    await second.preferences.setString('list_opened_at_launch', 'user-2');
    typeCode(code);
    press('Restore');
    await answerDialog('OK');
    const restored = await screen.findByRole('dialog', { name: 'Restored' });
    // One of the two lists holds three texts, two of them equal. The count of 3 shows that a
    // repeated text is kept and counted twice.
    expect(within(restored).getByText(/Lists/).textContent).toBe('- Lists: 2 (3 Kaomojis)\n- Creations: 2\n- Favorites: 2\n');
    expect(await buildBackupDocument(second.store)).toEqual(backedUp);
    expect(second.preferences.getString('list_opened_at_launch')).toBe('main-1');
    await answerDialog('OK');
    // This device never made a backup itself: the code in the panel comes from the restore.
    expect(lastCodePanel()?.textContent).toContain(code);
  });

  it('shows four zeros for an empty backup and leaves the panel as it was', async () => {
    const server = await startContentServer();
    // Put straight into the server's storage, since a backup made through the screen would get a
    // code chosen for it. The code still needs 8 letters or digits to pass the screen's own check.
    await server.storage.insertBackup('Empty123', '{"lists":[],"creations":[],"favorites":[],"version":"2.0.0fg"}');
    await openBackup(server.client, fillUserData);
    typeCode('Empty123');
    press('Restore');
    await answerDialog('OK');
    const restored = await screen.findByRole('dialog', { name: 'Restored' });
    expect(within(restored).getByText(/Lists/).textContent).toBe('- Lists: 0 (0 Kaomojis)\n- Creations: 0\n- Favorites: 0\n');
    // The device had user data but no remembered code, so a panel here could only have come from
    // the empty restore.
    expect(lastCodePanel()).toBeNull();
  });

  it.each([
    ['a code the server does not know', 'Unknown1', ENGLISH_MESSAGES.restoreCodeNotFound, 'answers'],
    ['a document that cannot be read', 'Broken12', ENGLISH_MESSAGES.restoreUnreadable, 'answers'],
    // The backup may well be there: the user is not told that it is not.
    ['a server that gives no answer', 'Broken12', ENGLISH_MESSAGES.restoreUnreachable, 'gone'],
  ])('says so for %s and changes nothing', async (_case, code, message, server) => {
    const content = await startContentServer();
    await content.storage.insertBackup('Broken12', '{"lists":[{"kaos":["no name"]}],"creations":[],"favorites":[]}');
    const client =
      server === 'answers'
        ? content.client
        : new ServerClient({ baseUrl: await closedPortUrl(), availabilityRule: DEFAULT_AVAILABILITY_RULE });
    const device = await openBackup(client, fillUserData);
    const before = await buildBackupDocument(device.store);
    typeCode(code);
    press('Restore');
    await answerDialog('OK');
    expect((await failureNotice()).textContent).toBe(message);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await buildBackupDocument(device.store)).toEqual(before);
    expect(visiblePage().getByRole('button', { name: 'Restore' }).getAttribute('aria-busy')).toBeNull();
  });
});

describe('the restore summary', () => {
  it('writes the counts in decimal beside the words of the language', () => {
    const stats = { nb_user_lists: 2, nb_user_lists_kaos: 31, nb_creations: 4, nb_Favorites: 12 };
    expect(restoreSummary(ENGLISH_MESSAGES, stats)).toBe('- Lists: 2 (31 Kaomojis)\n- Creations: 4\n- Favorites: 12\n');
  });

  // Slovenian has four plural forms: one, two, three to four, and the rest. The choice goes by the
  // last two digits, which is why 101 takes the same form as 1.
  it.each([
    [1, '(1 kaomoji)'],
    [2, '(2 kaomojija)'],
    [3, '(3 kaomojiji)'],
    [5, '(5 kaomojijev)'],
    [101, '(101 kaomoji)'],
  ])('gives %i kaomoji the plural form Slovenian takes for it', async (count, phrase) => {
    const stats = { nb_user_lists: 1, nb_user_lists_kaos: count, nb_creations: 0, nb_Favorites: 0 };
    // Only the first of the three lines holds the counted phrase.
    const [lists] = restoreSummary(await forLocale({ language: 'sl' }), stats).split('\n');
    // Compares the end of the line, which leaves the translated title in front of the colon open.
    expect(lists!.endsWith(`: 1 ${phrase}`)).toBe(true);
  });
});
