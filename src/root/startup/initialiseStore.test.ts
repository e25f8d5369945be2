/*
 * Runs the store's start-up step on a fresh test device, with the sync replaced by a recorder, and
 * checks both what ends up in the store and which marking the sync was asked for. The daily check
 * is then tried alone with a fixed clock, to pin the exact moment it turns due.
 */
import BetterSqlite3 from 'better-sqlite3';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { BUILT_IN_CATALOGUE } from '../../store/builtInCatalogue';
import { countCatalogueRows, insertKaomojiBatch } from '../../store/kaomojiRows';
import { insertCreation, listKaomoji } from '../../store/kaomojiQueries';
import { blankKaomoji } from '../../store/records';
import { freshDevice, type TestDevice } from '../../testing/device';
import { initialiseStore, type SyncMarking } from './initialiseStore';
import { isNewKaomojiCheckDue, ONE_DAY_MS } from './newKaomojiCheck';

let device: TestDevice;
let started: SyncMarking[];

beforeEach(async () => {
  device = await freshDevice();
  started = [];
});

/**
 * A function, not a value: device and started are replaced before each test and must be read when
 * the test runs.
 */
const initialise = () =>
  initialiseStore({
    store: device.store,
    databasesDirectory: device.platform.databasesDirectory,
    preferences: device.preferences,
    startSync: (marking) => void started.push(marking),
  });

describe('initialiseStore', () => {
  it('seeds an empty store and starts the sync unmarked, leaving the daily check unrecorded', async () => {
    await initialise();
    expect(await countCatalogueRows(device.store)).toBe(1147);
    const rows = await listKaomoji(device.store);
    // Ids from 1 in catalogue order, category 1 first: the ids the first screen drew before the seeding ended.
    expect(rows).toEqual(
      BUILT_IN_CATALOGUE.flatMap((texts, index) => texts.map((content) => ({ categoryId: index + 1, content }))).map((row, index) =>
        blankKaomoji({ ...row, id: index + 1 }),
      ),
    );
    // The comparison above takes its expected rows from the catalogue itself, so a reordered
    // catalogue would still pass there; this fixed text would catch it.
    expect(rows[0]!.content).toBe('(つ ͡° ͜ʖ ͡°)つ');
    expect(started).toEqual(['unmarked']);
    // A fill returns before the daily check is asked, so nothing can have been recorded.
    expect(device.preferences.containsKey('last_check_new_kaos')).toBe(false);
  });

  it('lets a screen that asks during the fill see the whole catalogue, never an empty store', async () => {
    const task = initialise();
    // Asked while the fill is still pending; 98 rows is category 1 complete, where a read that did
    // not wait could find fewer or none.
    const firstScreen = listKaomoji(device.store, { categoryId: 1, creations: 0 });
    expect(await firstScreen).toHaveLength(98);
    await task;
  });

  it('counts a store of creations and bare list rows as empty and seeds it', async () => {
    await insertCreation(device.store, blankKaomoji({ content: 'mine' }));
    await initialise();
    // Still 1147, not 1148: the creation is not counted as a catalogue row.
    expect(await countCatalogueRows(device.store)).toBe(1147);
  });

  it('migrates a legacy file instead of seeding', async () => {
    const legacy = new BetterSqlite3(join(device.directory, 'kao.db'));
    legacy.exec(`CREATE TABLE kao (_id INTEGER, category_id INTEGER, content TEXT, favorite INTEGER, recent INTEGER);
      INSERT INTO kao VALUES (7, 3, '(ノ◕ヮ◕)ノ', 0, 0);
      CREATE TABLE lists (_id INTEGER, name TEXT, list_order INTEGER); CREATE TABLE lists_kaos (list_id TEXT, kao_content TEXT);
      CREATE TABLE creations (content TEXT); CREATE TABLE favorites (content TEXT);
      CREATE TABLE categorizor (_id TEXT, content TEXT, categoryId TEXT, checked TEXT, synced TEXT);`);
    legacy.close();
    await initialise();
    // The legacy row keeps its id 7, and being alone shows that the catalogue was not added beside
    // it.
    expect((await listKaomoji(device.store)).map((k) => [k.id, k.content])).toEqual([[7, '(ノ◕ヮ◕)ノ']]);
    expect(started).toEqual(['unmarked']);
  });

  const HOUR = 3_600_000;
  // Ages count back from now: 25 hours is 90,000,000 ms, past a day's 86,400,000, while 23 hours
  // is 82,800,000. An undefined marking means no sync was started.
  it.each([
    ['no recorded check', undefined, 'markedNew'],
    ['a check 25 hours ago: due, so no sync this time', 25 * HOUR, undefined],
    ['a check 23 hours ago: not due', 23 * HOUR, 'markedNew'],
    ['a check one hour ago', HOUR, 'markedNew'],
  ] as const)('on a filled store with %s', async (_name, age, marking) => {
    // One catalogue row is enough for the store to count as filled; the final count of 1 shows
    // nothing was seeded.
    await insertKaomojiBatch(device.store, [blankKaomoji({ categoryId: 1, content: '(^_^)' })]);
    if (age !== undefined) await device.preferences.setInt('last_check_new_kaos', Date.now() - age);
    expect(await initialise()).toBe(marking);
    expect(started).toEqual(marking ? [marking] : []);
    expect(await countCatalogueRows(device.store)).toBe(1);
  });
});

describe('isNewKaomojiCheckDue', () => {
  it('records the current time only when the check is due', async () => {
    const { preferences } = device;
    const now = 1_800_000_000_000;
    expect(isNewKaomojiCheckDue(preferences, () => now)).toBe(false);
    expect(preferences.containsKey('last_check_new_kaos')).toBe(false);
    await preferences.setInt('last_check_new_kaos', now - ONE_DAY_MS);
    // Exactly one day old is not yet due; one millisecond more, below, is.
    expect(isNewKaomojiCheckDue(preferences, () => now)).toBe(false);
    await preferences.setInt('last_check_new_kaos', now - ONE_DAY_MS - 1);
    expect(isNewKaomojiCheckDue(preferences, () => now)).toBe(true);
    expect(preferences.getInt('last_check_new_kaos')).toBe(now);
    // The due answer moved the record to now, so an hour later the check is not due again.
    expect(isNewKaomojiCheckDue(preferences, () => now + 3_600_000)).toBe(false);
  });
});
