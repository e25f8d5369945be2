/*
 * Runs backup and restore against servers started by each test and compares the user data before
 * and after. A filled device backs up to the server and a second device restores by the returned
 * code, or a hand-written backup is put straight into the server's storage to reach the failure
 * paths. The variable device holds whichever device is being checked, so it must be assigned
 * before the user data is read through it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { insertKaomojiBatch } from '../store/kaomojiRows';
import { insertCreation, listKaomoji, setFavorite } from '../store/kaomojiQueries';
import { blankKaomoji } from '../store/records';
import { DEFAULT_LIST_NAME } from '../store/schema';
import { addToList, insertList, listIdByName } from '../store/userLists';
import { freshDevice, type TestDevice } from '../testing/device';
import { backupToCloud, buildBackupDocument, restoreAndRemember } from './cloudBackup';
import type { ServerClient } from './serverClient';
import { startCannedServer, startContentServer } from './testing/servers';

let log: string[];
let device: TestDevice;
// Vitest runs the returned function after each test, so console.log is real again before the next
// spy is set.
beforeEach(() => {
  log = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void log.push(String(line)));
  return () => vi.restoreAllMocks();
});

/**
 * Stands for the rows that do not belong to the user: a restore of an empty backup must bring the
 * row count back to exactly this length.
 */
const CATALOGUE = [blankKaomoji({ categoryId: 1, content: '(｡♥‿♥｡)' }), blankKaomoji({ categoryId: 4, content: '(^_^)' })];

/** A fresh device with the catalogue, whose client talks to the test's server. */
async function deviceOn({ client }: { client: ServerClient }): Promise<TestDevice> {
  const fresh = await freshDevice({ client });
  await insertKaomojiBatch(fresh.store, CATALOGUE);
  return fresh;
}

/** Gives the device two lists (one holding a text twice), creations and favourites. */
async function fillUserData({ store }: TestDevice): Promise<void> {
  await insertList(store, { id: 0, name: 'trip ✈', listOrder: 0 });
  // The list's id is looked up by name, so nothing here depends on the id passed to insertList.
  const trip = await listIdByName(store, 'trip ✈');
  await addToList(
    store,
    trip,
    ['(^_^)', '(^_^)', 'ᕕ( ᐛ )ᕗ'].map((content) => blankKaomoji({ content })),
  );
  await addToList(store, 1, [blankKaomoji({ content: '(｡♥‿♥｡)' })]);
  await insertCreation(store, blankKaomoji({ content: '(づ｡◕‿‿◕｡)づ' }));
  // Quotes and a backslash need escaping in JSON, so this text shows whether the round trip keeps
  // them.
  await insertCreation(store, blankKaomoji({ content: 'ʕ•ᴥ•ʔ "quoted" \\ back' }));
  // One favourite is a catalogue text and the next is a creation, so a restore has to bring back
  // both kinds.
  await setFavorite(store, blankKaomoji({ content: '(｡♥‿♥｡)' }), true);
  await setFavorite(store, blankKaomoji({ content: '(づ｡◕‿‿◕｡)づ' }), true);
}

/** A device on the server with its user data. */
async function filledDeviceOn(server: { client: ServerClient }): Promise<TestDevice> {
  const filled = await deviceOn(server);
  await fillUserData(filled);
  return filled;
}

/**
 * The row count catches kaomoji left behind or lost that the document alone would not show. Device
 * is read at the call, so the result follows the latest assignment.
 */
const userData = async () => ({ document: await buildBackupDocument(device.store), rows: (await listKaomoji(device.store)).length });

describe('cloud backup and restore', () => {
  it('restores on another device the lists, creations and favourites that were backed up', async () => {
    const server = await startContentServer();
    device = await filledDeviceOn(server);
    const before = await buildBackupDocument(device.store);
    // Spelling the document out keeps the later comparison from passing on two equally empty
    // devices.
    expect(before).toEqual({
      lists: [
        { name: DEFAULT_LIST_NAME, kaos: ['(｡♥‿♥｡)'] },
        { name: 'trip ✈', kaos: ['(^_^)', '(^_^)', 'ᕕ( ᐛ )ᕗ'] },
      ],
      creations: ['(づ｡◕‿‿◕｡)づ', 'ʕ•ᴥ•ʔ "quoted" \\ back'],
      favorites: ['(づ｡◕‿‿◕｡)づ', '(｡♥‿♥｡)'],
      version: '2.0.0fg',
    });

    const code = await backupToCloud(device);
    expect(code).toMatch(/^[A-Za-z0-9]{8}$/);
    expect(device.preferences.getString('last_cloud_backup')).toBe(code);
    // The document goes out in its own key order, non-ASCII as itself.
    const stored = (await server.storage.findBackup(code))!;
    // Compared as raw text because toEqual on parsed objects ignores key order.
    expect(stored.startsWith('{"lists":[{"name":"💖3️⃣0️⃣0️⃣0️⃣","kaos":["(｡♥‿♥｡)"]}')).toBe(true);
    expect(stored.endsWith('"version":"2.0.0fg"}')).toBe(true);

    device = await deviceOn(server);
    await device.preferences.setString('list_opened_at_launch', 'user-1');
    // Four texts are one in the default list plus three in the trip list, the repeated one counted
    // twice.
    expect(await restoreAndRemember(device, code)).toEqual({
      nb_user_lists: 2,
      nb_user_lists_kaos: 4,
      nb_creations: 2,
      nb_Favorites: 2,
    });
    expect(await buildBackupDocument(device.store)).toEqual(before);
    expect(device.preferences.getString('list_opened_at_launch')).toBe('main-1');
    expect(device.preferences.getString('last_cloud_backup')).toBe(code);
    // Neither the code nor the data reaches the log.
    expect(log.filter((line) => line.includes(code) || line.includes('trip'))).toEqual([]);
    // Shows that the exchange was logged, with nothing after the colon, so the empty filter result
    // above does not come from an empty log.
    expect(log).toContain('Response Body /app/kao_export : ');
  });

  it.each([
    ['favorites', 'favorites'],
    ['main-3', 'main-3'],
    ['user-2', 'main-1'],
  ])('after a restore, the launch list %s becomes %s', async (launch, after) => {
    const server = await startContentServer();
    await server.storage.insertBackup('Empty123', '{"lists":[],"creations":[],"favorites":[],"version":"2.0.0fg"}');
    device = await filledDeviceOn(server);
    await device.preferences.setString('list_opened_at_launch', launch);
    expect(await restoreAndRemember(device, 'Empty123')).toEqual({
      nb_user_lists: 0,
      nb_user_lists_kaos: 0,
      nb_creations: 0,
      nb_Favorites: 0,
    });
    expect(device.preferences.getString('list_opened_at_launch')).toBe(after);
    // Nothing came back, so the code is not remembered; the user data is gone all the same.
    expect(device.preferences.getString('last_cloud_backup')).toBeUndefined();
    expect(await userData()).toEqual({
      document: { lists: [], creations: [], favorites: [], version: '2.0.0fg' },
      rows: CATALOGUE.length,
    });
  });

  // The null creation and the absent favourites come after valid entries, so a restore that wrote
  // while still checking would already have changed the data. A missing version is not what is
  // refused: the half-way backup below lacks it too and gets as far as writing.
  it.each([
    ['not JSON', '{"lists": ['],
    ['a list without a name', '{"lists":[{"kaos":["a"]}],"creations":[],"favorites":[]}'],
    ["a number among a list's texts", '{"lists":[{"name":"a","kaos":["x",7]}],"creations":[],"favorites":[]}'],
    ['a null creation', '{"lists":[{"name":"a","kaos":["x"]}],"creations":["y",null],"favorites":[]}'],
    ['no favourites', '{"lists":[{"name":"a","kaos":["x"]}],"creations":["y"]}'],
  ])('refuses a backup with %s and changes nothing', async (_case, document) => {
    const server = await startContentServer();
    await server.storage.insertBackup('Broken12', document);
    device = await filledDeviceOn(server);
    // A completed restore turns user-2 into main-1, so finding it unchanged shows that the
    // preference was left alone.
    await device.preferences.setString('list_opened_at_launch', 'user-2');
    const before = await userData();
    await expect(restoreAndRemember(device, 'Broken12')).rejects.toMatchObject({ reason: 'unreadable', message: /backup/ });
    expect(await userData()).toEqual(before);
    expect(device.preferences.getString('list_opened_at_launch')).toBe('user-2');
    expect(device.preferences.getString('last_cloud_backup')).toBeUndefined();
  });

  it('leaves the data as it was when a write fails half-way through the rebuild', async () => {
    const server = await startContentServer();
    await server.storage.insertBackup('Halfway1', '{"lists":[{"name":"new","kaos":["fine","boom"]}],"creations":[],"favorites":[]}');
    device = await filledDeviceOn(server);
    const before = await userData();
    // In SQLite, RAISE(ABORT) undoes only the failing statement and leaves the transaction's
    // earlier writes in place. The data is therefore unchanged only if the whole rebuild is rolled
    // back, including the removal of the old data and the text "fine" before "boom".
    await device.store.run(
      "CREATE TRIGGER boom BEFORE INSERT ON kaos WHEN NEW.content = 'boom' BEGIN SELECT RAISE(ABORT, 'disk is full'); END",
    );
    await expect(restoreAndRemember(device, 'Halfway1')).rejects.toThrow('disk is full');
    expect(await userData()).toEqual(before);
  });

  it('refuses an unknown code without touching the data', async () => {
    const server = await startContentServer();
    device = await filledDeviceOn(server);
    const before = await userData();
    await expect(restoreAndRemember(device, 'Unknown1')).rejects.toMatchObject({ reason: 'noBackup', message: /no backup/ });
    expect(await userData()).toEqual(before);
  });

  // "ok ok ok" is eight characters long like a real code, so a check of length alone would accept
  // it; the spaces rule it out.
  it.each([
    ['"nok"', { body: 'nok' }],
    ['a refusal', { status: 400, body: 'nok' }],
    ['an answer that is no code', { body: 'ok ok ok' }],
  ])('writes nothing when the export answers %s', async (_case, answer) => {
    device = await filledDeviceOn(await startCannedServer(() => answer));
    // A failed export resolves to an empty string, whereas a failed restore rejects.
    expect(await backupToCloud(device)).toBe('');
    expect(device.preferences.containsKey('last_cloud_backup')).toBe(false);
  });
});
