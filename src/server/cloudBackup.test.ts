import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Preferences } from '../config/preferences';
import { insertKaomojiBatch } from '../store/kaomojiRows';
import { insertCreation, listKaomoji, setFavorite } from '../store/kaomojiQueries';
import { database } from '../store/storeConnection';
import { blankKaomoji } from '../store/records';
import { DEFAULT_LIST_NAME } from '../store/schema';
import { addToList, insertList, listIdByName } from '../store/userLists';
import { installFreshPlatform } from '../testing/freshPlatform';
import { backupToCloud, buildBackupDocument, restoreAndRemember } from './cloudBackup';
import { startCannedServer, startContentServer } from './testing/servers';

let log: string[];
beforeEach(() => {
  installFreshPlatform();
  log = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void log.push(String(line)));
  return () => vi.restoreAllMocks();
});

const CATALOGUE = [
  blankKaomoji({ categoryId: 1, content: '(｡♥‿♥｡)' }),
  blankKaomoji({ categoryId: 4, content: '(^_^)' }),
];

/** A device with its catalogue, two lists (one holding a text twice), creations and favourites. */
async function fillDevice(): Promise<void> {
  await insertKaomojiBatch(CATALOGUE.map((row) => ({ ...row })));
  await insertList({ id: 0, name: 'trip ✈', listOrder: 0 });
  const trip = await listIdByName('trip ✈');
  await addToList(trip, ['(^_^)', '(^_^)', 'ᕕ( ᐛ )ᕗ'].map((content) => blankKaomoji({ content })));
  await addToList(1, [blankKaomoji({ content: '(｡♥‿♥｡)' })]);
  await insertCreation(blankKaomoji({ content: '(づ｡◕‿‿◕｡)づ' }));
  await insertCreation(blankKaomoji({ content: 'ʕ•ᴥ•ʔ "quoted" \\ back' }));
  await setFavorite(blankKaomoji({ content: '(｡♥‿♥｡)' }), true);
  await setFavorite(blankKaomoji({ content: '(づ｡◕‿‿◕｡)づ' }), true);
}

const preferences = () => Preferences.instance();
const userData = async () => ({ document: await buildBackupDocument(), rows: (await listKaomoji()).length });

describe('cloud backup and restore', () => {
  it('restores on another device the lists, creations and favourites that were backed up', async () => {
    const server = await startContentServer();
    await fillDevice();
    const before = await buildBackupDocument();
    expect(before).toEqual({
      lists: [
        { name: DEFAULT_LIST_NAME, kaos: ['(｡♥‿♥｡)'] },
        { name: 'trip ✈', kaos: ['(^_^)', '(^_^)', 'ᕕ( ᐛ )ᕗ'] },
      ],
      creations: ['(づ｡◕‿‿◕｡)づ', 'ʕ•ᴥ•ʔ "quoted" \\ back'],
      favorites: ['(づ｡◕‿‿◕｡)づ', '(｡♥‿♥｡)'],
      version: '2.0.0fg',
    });

    const code = await backupToCloud(server.client);
    expect(code).toMatch(/^[A-Za-z0-9]{8}$/);
    expect((await preferences()).getString('last_cloud_backup')).toBe(code);
    // The document goes out in its own key order, non-ASCII as itself.
    const stored = (await server.storage.findBackup(code))!;
    expect(stored.startsWith('{"lists":[{"name":"💖3️⃣0️⃣0️⃣0️⃣","kaos":["(｡♥‿♥｡)"]}')).toBe(true);
    expect(stored.endsWith('"version":"2.0.0fg"}')).toBe(true);

    installFreshPlatform();
    await insertKaomojiBatch(CATALOGUE.map((row) => ({ ...row })));
    await (await preferences()).setString('list_opened_at_launch', 'user-1');
    expect(await restoreAndRemember(code, server.client)).toEqual({
      nb_user_lists: 2,
      nb_user_lists_kaos: 4,
      nb_creations: 2,
      nb_Favorites: 2,
    });
    expect(await buildBackupDocument()).toEqual(before);
    expect((await preferences()).getString('list_opened_at_launch')).toBe('main-1');
    expect((await preferences()).getString('last_cloud_backup')).toBe(code);
    // Neither the code nor the data reaches the log.
    expect(log.filter((line) => line.includes(code) || line.includes('trip'))).toEqual([]);
    expect(log).toContain('Response Body /app/kao_export : ');
  });

  it.each([
    ['favorites', 'favorites'],
    ['main-3', 'main-3'],
    ['user-2', 'main-1'],
  ])('after a restore, the launch list %s becomes %s', async (launch, after) => {
    const server = await startContentServer();
    await server.storage.insertBackup('Empty123', '{"lists":[],"creations":[],"favorites":[],"version":"2.0.0fg"}');
    await fillDevice();
    await (await preferences()).setString('list_opened_at_launch', launch);
    expect(await restoreAndRemember('Empty123', server.client)).toEqual({
      nb_user_lists: 0,
      nb_user_lists_kaos: 0,
      nb_creations: 0,
      nb_Favorites: 0,
    });
    expect((await preferences()).getString('list_opened_at_launch')).toBe(after);
    // Nothing came back, so the code is not remembered; the user data is gone all the same.
    expect((await preferences()).getString('last_cloud_backup')).toBeUndefined();
    expect(await userData()).toEqual({
      document: { lists: [], creations: [], favorites: [], version: '2.0.0fg' },
      rows: CATALOGUE.length,
    });
  });

  it.each([
    ['not JSON', '{"lists": ['],
    ['a list without a name', '{"lists":[{"kaos":["a"]}],"creations":[],"favorites":[]}'],
    ['a number among a list\'s texts', '{"lists":[{"name":"a","kaos":["x",7]}],"creations":[],"favorites":[]}'],
    ['a null creation', '{"lists":[{"name":"a","kaos":["x"]}],"creations":["y",null],"favorites":[]}'],
    ['no favourites', '{"lists":[{"name":"a","kaos":["x"]}],"creations":["y"]}'],
  ])('refuses a backup with %s and changes nothing', async (_case, document) => {
    const server = await startContentServer();
    await server.storage.insertBackup('Broken12', document);
    await fillDevice();
    await (await preferences()).setString('list_opened_at_launch', 'user-2');
    const before = await userData();
    await expect(restoreAndRemember('Broken12', server.client)).rejects.toThrow(/backup/);
    expect(await userData()).toEqual(before);
    expect((await preferences()).getString('list_opened_at_launch')).toBe('user-2');
    expect((await preferences()).getString('last_cloud_backup')).toBeUndefined();
  });

  it('leaves the data as it was when a write fails half-way through the rebuild', async () => {
    const server = await startContentServer();
    await server.storage.insertBackup(
      'Halfway1',
      '{"lists":[{"name":"new","kaos":["fine","boom"]}],"creations":[],"favorites":[]}',
    );
    await fillDevice();
    const before = await userData();
    await (await database()).run(
      "CREATE TRIGGER boom BEFORE INSERT ON kaos WHEN NEW.content = 'boom' BEGIN SELECT RAISE(ABORT, 'disk is full'); END",
    );
    await expect(restoreAndRemember('Halfway1', server.client)).rejects.toThrow('disk is full');
    expect(await userData()).toEqual(before);
  });

  it('refuses an unknown code without touching the data', async () => {
    const server = await startContentServer();
    await fillDevice();
    const before = await userData();
    await expect(restoreAndRemember('Unknown1', server.client)).rejects.toThrow('no backup');
    expect(await userData()).toEqual(before);
  });

  it.each([
    ['"nok"', { body: 'nok' }],
    ['a refusal', { status: 400, body: 'nok' }],
    ['an answer that is no code', { body: 'ok ok ok' }],
  ])('writes nothing when the export answers %s', async (_case, answer) => {
    const { client } = await startCannedServer(() => answer);
    await fillDevice();
    expect(await backupToCloud(client)).toBe('');
    expect((await preferences()).containsKey('last_cloud_backup')).toBe(false);
  });
});
