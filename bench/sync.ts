/**
 * The new-kaomoji sync with 10,000 candidates against a full store (the 1,147
 * rows of the built-in catalogue), served by the real content server on
 * loopback. Beside it, in the same run, the same sync with the earlier
 * duplicate test that compared every candidate with every stored row.
 *
 *   npx tsx bench/sync.ts [--candidates 10000] [--runs 5]
 *
 * Each run starts on a new device directory (seeded, not timed), so every
 * sync fetches and inserts. The client's log lines are silenced while timing:
 * printing a 10,000-item answer would measure the terminal. Figures, not a
 * pass or fail.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { buildServer, listeningOrigin } from '../content-server/src/server';
import { DEFAULT_SETTINGS } from '../content-server/src/settings';
import { SqliteStorage } from '../content-server/src/sqliteStorage';
import type { NewKaomoji } from '../content-server/src/storage';
import { DEFAULT_AVAILABILITY_RULE } from 'kaomojis-wire/availability';
import { dropStoredKaomoji, fetchNewKaomojiList, syncNewKaomoji, type SyncResult } from '../src/server/newKaomojiSync';
import { ServerClient } from '../src/server/serverClient';
import { insertKaomojiBatch } from '../src/store/kaomojiRows';
import { listKaomoji } from '../src/store/kaomojiQueries';
import type { Kaomoji } from '../src/store/records';
import { builtInCatalogueRecords, seedCatalogue } from '../src/store/seedCatalogue';
import { StoreConnection } from '../src/store/storeConnection';
import { Preferences } from '../src/config/preferences';
import { nodePlatform } from '../src/platform/nodePlatform';
import type { Exchange } from '../src/server/exchange';
import { option } from './options';

const candidateCount = option('candidates', 10_000);
const runs = option('runs', 5);

/** The earlier duplicate test: every candidate against every stored row. */
function dropStoredQuadratic(candidates: readonly Kaomoji[], stored: readonly Kaomoji[]): Kaomoji[] {
  return candidates.filter(
    (candidate) => !stored.some((row) => row.categoryId === candidate.categoryId && row.content === candidate.content),
  );
}

type DropStored = (candidates: readonly Kaomoji[], stored: readonly Kaomoji[]) => Kaomoji[];

/** The sync's steps with a given duplicate test (the token is not kept: each run is a new device). */
async function syncWith(dropStored: DropStored, exchange: Exchange): Promise<number> {
  const fetched = await fetchNewKaomojiList(exchange, true);
  if (typeof fetched !== 'object') throw new Error('the server listed nothing');
  const kept = dropStored(fetched.kaomoji, await listKaomoji(exchange.store));
  await insertKaomojiBatch(exchange.store, kept);
  return kept.length;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

// One candidate in ten is a catalogue row (same category and text). The other
// nine are new: the earlier test's worst case, as it looks through every row
// before it gives up on one.
const catalogue = builtInCatalogueRecords();
const entries: NewKaomoji[] = Array.from({ length: candidateCount }, (_, i) =>
  i % 10 === 0
    ? { category: catalogue[i % catalogue.length]!.categoryId, content: catalogue[i % catalogue.length]!.content }
    : { category: (i % 16) + 1, content: `(ﾉ◕ヮ◕)ﾉ*:･ﾟ✧ #${i}` },
);

const folder = mkdtempSync(join(tmpdir(), 'kao-sync-bench-'));
const storage = new SqliteStorage(join(folder, 'content.db'));
const app = await buildServer({ ...DEFAULT_SETTINGS, port: 0, logRequests: false }, storage);
const devices: string[] = [];
const log = console.log;
try {
  await app.listen({ host: '127.0.0.1', port: 0 });
  const listed = await storage.addNewKaomoji(entries);
  const client = new ServerClient({ baseUrl: listeningOrigin(app), availabilityRule: DEFAULT_AVAILABILITY_RULE });

  // What the sync works on, as the app builds it, on a new device directory
  // (the app's whole composition root needs Vite to load its translations).
  const seededDevice = async (): Promise<Exchange> => {
    const directory = mkdtempSync(join(tmpdir(), 'kao-sync-bench-device-'));
    devices.push(directory);
    const platform = nodePlatform(directory);
    const device = {
      store: new StoreConnection(platform.openDatabase),
      preferences: await Preferences.load(platform.keyValueStore),
      client,
    };
    await seedCatalogue(device.store);
    return device;
  };
  const timeSync = async (sync: (device: Exchange) => Promise<SyncResult>) => {
    const device = await seededDevice();
    console.log = () => undefined;
    const start = performance.now();
    const inserted = await sync(device);
    const ms = performance.now() - start;
    console.log = log;
    return { ms, inserted };
  };

  const current: number[] = [];
  const quadratic: number[] = [];
  let inserted: SyncResult = 0;
  // Warm-up of both, then the two interleaved so that drift hits both alike.
  await timeSync((device) => syncNewKaomoji(device, true));
  await timeSync((device) => syncWith(dropStoredQuadratic, device));
  for (let run = 0; run < runs; run++) {
    const a = await timeSync((device) => syncNewKaomoji(device, true));
    const b = await timeSync((device) => syncWith(dropStoredQuadratic, device));
    if (a.inserted !== b.inserted) throw new Error(`the two syncs disagree: ${a.inserted} and ${b.inserted}`);
    inserted = a.inserted;
    current.push(a.ms);
    quadratic.push(b.ms);
  }

  // The duplicate test alone, on the same candidates and a device's full store.
  const device = await seededDevice();
  console.log = () => undefined;
  const fetched = await fetchNewKaomojiList(device, true);
  if (typeof fetched !== 'object') throw new Error('the server listed nothing');
  console.log = log;
  const stored = await listKaomoji(device.store);
  const timeDrop = (dropStored: DropStored) => {
    const times: number[] = [];
    for (let run = 0; run < runs; run++) {
      const start = performance.now();
      dropStored(fetched.kaomoji, stored);
      times.push(performance.now() - start);
    }
    return median(times);
  };
  const dropCurrent = timeDrop(dropStoredKaomoji);
  const dropQuadratic = timeDrop(dropStoredQuadratic);

  console.log(
    `sync of ${fetched.kaomoji.length} candidates (${listed} listed on the server) against ${stored.length} stored rows; ${inserted} inserted; median of ${runs} runs`,
  );
  console.log('');
  console.log('                         lookup (Set)   every row (old)   ratio');
  const row = (label: string, a: number, b: number) =>
    console.log(
      `${label.padEnd(25)}${`${a.toFixed(1)} ms`.padStart(12)}${`${b.toFixed(1)} ms`.padStart(18)}${`${(b / a).toFixed(1)}x`.padStart(8)}`,
    );
  row('whole sync', median(current), median(quadratic));
  row('duplicate test alone', dropCurrent, dropQuadratic);
} finally {
  console.log = log;
  await app.close();
  await storage.close();
  for (const directory of [folder, ...devices]) rmSync(directory, { recursive: true, force: true });
}
