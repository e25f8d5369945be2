/*
 * Runs the maker's commands through the exported entry point and judges them by exit status and
 * captured text. A temporary SQLite file is made for each test, so ids and counts start afresh.
 * Some tests run a server on that same file, so that a change made on one side must show on the
 * other, while others open the storage or the raw database to plant rows the commands then read.
 * The last two leave this common path: one names a PostgreSQL database through the environment,
 * the other starts the program as a child process.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { runCli } from '../src/cli';
import { encodePng } from '../src/png';
import { SqliteStorage } from '../src/sqliteStorage';
import Database from 'better-sqlite3';
import { postForm, postgresDatabase, startServer, storedRows, tempDirectory } from './helpers';

/**
 * Called once while the file loads; the function it returns is awaited in the PostgreSQL test and
 * yields the connection URL.
 */
const newPostgresDatabase = postgresDatabase();

describe('the maker command line', () => {
  let folder: ReturnType<typeof tempDirectory>;
  let db: string;
  // The tests name rows by literal ids such as 1, 2 and 3, which holds only while each of them
  // starts with a database nobody has written to.
  beforeEach(() => {
    folder = tempDirectory();
    db = join(folder.path, 'content.db');
  });
  afterEach(() => folder.remove());

  // Runs a command inside the test process: the two writers append to strings, and the environment
  // is handed over as an argument, so a test can state settings without touching process.env.
  async function cliWith(env: NodeJS.ProcessEnv, args: string[]): Promise<{ status: number; out: string; err: string }> {
    let out = '';
    let err = '';
    const status = await runCli(args, { out: (t) => (out += t), err: (t) => (err += t) }, env);
    return { status, out, err };
  }
  // The shorthand passes an empty environment and names the database by option, so commands fall
  // back on their defaults unless the arguments say otherwise.
  const cli = (...args: string[]) => cliWith({}, ['--db', db, ...args]);

  // Opens a storage of its own on the test's file for the length of one callback, and closes it
  // even when the callback throws, before the folder is removed.
  async function withStorage<T>(use: (storage: SqliteStorage) => Promise<T>): Promise<T> {
    const storage = new SqliteStorage(db);
    try {
      // The await matters: returning the bare promise would let the finally block close the
      // storage while the callback is still working.
      return await use(storage);
    } finally {
      await storage.close();
    }
  }

  it('adds, lists and removes new kaomoji, refusing bad ones', async () => {
    expect((await cli('add', '3', '(ง •̀_•́)ง✧')).status).toBe(0);
    // A duplicate is reported in words; the listing further down still finds the text under id 1.
    expect((await cli('add', '3', '(ง •̀_•́)ง✧')).out).toMatch(/already listed/);
    // Taken after the one good addition, so the comparison below shows that no refused command
    // left a trace.
    const before = storedRows(db);
    // Malformed calls end with status 2: category 17, a blank text, 256 characters, a missing text
    // and an id that is no number.
    for (const args of [
      ['add', '17', 'x'],
      ['add', '3', '  '],
      ['add', '3', 'x'.repeat(256)],
      ['add', '3'],
      ['remove', 'x'],
    ]) {
      const result = await cli(...args);
      expect(result.status, args.join(' ')).toBe(2);
      expect(result.err).not.toBe('');
    }
    expect(storedRows(db)).toEqual(before);

    const listing = await cli('list');
    expect(listing.out).toMatch(/#1 +3 Excited +\(ง •̀_•́\)ง✧/);
    expect((await cli('remove', '1')).status).toBe(0);
    // The id is well formed but its row is gone, so the status is 1, not the 2 given for bad
    // arguments.
    expect((await cli('remove', '1')).status).toBe(1);
    expect((await cli('list')).out).toMatch(/is empty/);
  });

  it('lists submissions, accepts and rejects them', async () => {
    const server = await startServer({}, db);
    try {
      // Ids follow the order of posting, so these three become 1, 2 and 3 in the commands below.
      await postForm(server.base, '/app/kao_submit', { l: '4', c: '(◕‿◕✿)' });
      await postForm(server.base, '/app/kao_submit', { l: '9', c: '(⊙_☉)' });
      await postForm(server.base, '/app/kao_submit', { l: '12', c: '(☉ε⊙)' });
      // Read after the submissions and before the first acceptance, so that a later difference
      // comes from the commands.
      const token = await (await postForm(server.base, '/app/kao_check_v2')).text();

      const pending = await cli('submissions');
      expect(pending.out.trim().split('\n')).toHaveLength(3);
      expect(pending.out).toMatch(/#1 +4 Happy .*\(◕‿◕✿\)/);

      expect((await cli('accept', '1')).status).toBe(0);
      // The option overrides the category the sender chose: submitted under 9, this text is
      // published under 10, as the final list shows.
      expect((await cli('accept', '2', '--category', '10')).status).toBe(0);
      expect((await cli('reject', '3')).status).toBe(0);
      // A submission already rejected cannot be accepted afterwards, and id 99 was never given
      // out; both end with status 1.
      expect((await cli('accept', '3')).status).toBe(1);
      expect((await cli('accept', '99')).status).toBe(1);

      expect((await cli('submissions')).out).toMatch(/No pending submissions/);
      expect((await cli('submissions', '--all')).out).toMatch(/\[rejected\]/);
      // The commands wrote to the file through their own storage while the server was running, and
      // the server must still notice the new list.
      expect(await (await postForm(server.base, '/app/kao_check_v2')).text()).not.toBe(token);
      expect(await (await postForm(server.base, '/app/kao_new_v2')).json()).toEqual({
        kao: [
          { l: '4', c: '(◕‿◕✿)' },
          { l: '10', c: '(⊙_☉)' },
        ],
      });
    } finally {
      await server.close();
    }
  });

  it('replaces the other-apps catalogue from a file and a folder of icons, or not at all', async () => {
    const icons = join(folder.path, 'icons');
    mkdirSync(icons);
    // Two pixels of four bytes each, an opaque red and an opaque blue, make the eight bytes a 2 by
    // 1 image needs.
    const icon = encodePng(2, 1, new Uint8Array([255, 0, 0, 255, 0, 0, 255, 255]));
    writeFileSync(join(icons, 'org.maker.one.png'), icon);
    writeFileSync(join(icons, 'org.maker.two.png'), icon);
    writeFileSync(join(icons, 'org.maker.text.png'), 'not an image');
    // Writes each list to a randomly named file, so the good catalogue and the bad ones do not
    // overwrite one another.
    const catalogue = (applications: unknown[]) => {
      const file = join(folder.path, `catalogue-${Math.random()}.json`);
      writeFileSync(file, JSON.stringify({ applications }));
      return file;
    };
    const good = catalogue([
      { name: 'One', applicationId: 'org.maker.one', translations: { fr: 'Un', 'zh-TW': '一' } },
      { name: 'Two', applicationId: 'org.maker.two', translations: {} },
    ]);
    expect((await cli('apps', good, icons)).out).toMatch(/lists 2 apps/);

    // Each list must be refused whole. The second id climbs out of the folder and back to an icon
    // that does exist, so a mere check for a missing file would let it pass. The others have no
    // icon, an icon that is plain text, a translation that is a number, and one id used twice.
    for (const bad of [
      [{ name: 'Gone', applicationId: 'org.maker.gone', translations: {} }],
      [{ name: 'Up', applicationId: '../icons/org.maker.one', translations: {} }],
      [{ name: 'Text', applicationId: 'org.maker.text', translations: {} }],
      [{ name: 'One', applicationId: 'org.maker.one', translations: { fr: 1 } }],
      [
        { name: 'One', applicationId: 'org.maker.one' },
        { name: 'Again', applicationId: 'org.maker.one' },
      ],
    ]) {
      const result = await cli('apps', catalogue(bad), icons);
      expect(result.status, JSON.stringify(bad)).toBe(1);
      expect(result.err).not.toBe('');
    }

    // Started after the five refusals: the answer must still be the good catalogue, with links
    // built on the configured public address.
    const server = await startServer({ publicBaseUrl: 'https://apps.example.org' }, db);
    try {
      expect(await (await fetch(`${server.base}/apps/apps.json`)).json()).toEqual({
        applications: [
          {
            name: 'One',
            applicationId: 'org.maker.one',
            imageUrl: 'https://apps.example.org/apps/icons/org.maker.one.png',
            translations: { fr: 'Un', 'zh-TW': '一' },
          },
          {
            name: 'Two',
            applicationId: 'org.maker.two',
            imageUrl: 'https://apps.example.org/apps/icons/org.maker.two.png',
            translations: {},
          },
        ],
      });
      // Fetched from the local address, since the public one in the links is only a name here. The
      // bytes must equal the file given to the command.
      const served = await fetch(`${server.base}/apps/icons/org.maker.one.png`);
      expect(Buffer.from(await served.arrayBuffer()).equals(icon)).toBe(true);
    } finally {
      await server.close();
    }
    // This test adds no kaomoji, submission or backup, so a catalogue alone is enough for the
    // storage not to count as empty.
    expect(await withStorage((storage) => storage.isEmpty())).toBe(false);
  });

  it('prints stored texts with their control and bidirectional characters escaped', async () => {
    // Written straight to the storage, as a database from before the server refused such texts may hold them.
    await withStorage(async (storage) => {
      // Printed raw, the first sequence would set the terminal's title and the last would clear
      // its screen.
      await storage.addSubmission({ category: 3, content: '(^_^)\u001b]0;owned\u0007\u001b[2J' });
      // U+202E reverses the display order of what follows and U+2066 opens an isolate, so a raw
      // listing could show something other than what is stored.
      await storage.addSubmission({ category: 4, content: '\u202eevil(^_^)\u2066' });
      // A raw carriage return would move the cursor back and let the rest of the text overwrite
      // the start of the line.
      await storage.addNewKaomoji([{ category: 5, content: 'a\rb\u200fc' }]);
    });
    // Both listings are checked together. The pattern leaves out U+000A, because line feeds
    // separate the rows.
    const output = (await cli('submissions')).out + (await cli('list')).out;
    // eslint-disable-next-line no-control-regex -- control characters are what it looks for
    expect(output).not.toMatch(/[\u0000-\u0009\u000b-\u001f\u007f-\u009f\u200e\u200f\u202a-\u202e\u2066-\u2069]/u);
    // Only the control characters are replaced, by their code in at least four hexadecimal digits;
    // the printable rest of each sequence stays readable.
    expect(output).toContain('(^_^)\\u{001B}]0;owned\\u{0007}\\u{001B}[2J');
    expect(output).toContain('\\u{202E}evil(^_^)\\u{2066}');
    expect(output).toContain('a\\u{000D}b\\u{200F}c');
  });

  it('prunes the backups not restored for the given number of days', async () => {
    await withStorage(async (storage) => {
      await storage.insertBackup('Old00001', '{}');
      await storage.insertBackup('Recent01', '{}');
    });
    // A direct connection sets dates far in the past, which leaves Old00001 well beyond the 365
    // days while Recent01 is moments old.
    const file = new Database(db);
    file
      .prepare(
        "UPDATE backups SET created_at = '2001-01-01T00:00:00.000Z', last_used_at = '2001-01-01T00:00:00.000Z' WHERE code = 'Old00001'",
      )
      .run();
    file.close();
    // A retention that is not a number is refused with status 2 from the environment and from the
    // option alike. Neither call may delete anything, as the next one still finds its one old
    // backup.
    expect((await cliWith({ KAO_BACKUP_RETENTION_DAYS: 'forever' }, ['--db', db, 'prune'])).status).toBe(2);
    expect((await cli('prune', '--unused-for', 'ten')).status).toBe(2);
    expect((await cli('prune', '--unused-for', '365')).out).toBe('Deleted 1 backup not restored for 365 days.\n');
    // The variable does the work of the option. The old backup is already gone, so the count is 0
    // and the noun turns plural.
    expect((await cliWith({ KAO_BACKUP_RETENTION_DAYS: '365' }, ['--db', db, 'prune'])).out).toMatch(/^Deleted 0 backups/);
    // Without a setting, the default retention.
    expect((await cli('prune')).out).toBe('Deleted 0 backups not restored for 540 days.\n');
    expect(await withStorage(async (storage) => [await storage.findBackup('Old00001'), await storage.findBackup('Recent01')])).toEqual([
      null,
      '{}',
    ]);
  });

  it('works on PostgreSQL when KAO_DATABASE_URL names it', async () => {
    const env = { KAO_DATABASE_URL: await newPostgresDatabase() };
    // No database option is given here; the variable alone directs the command to PostgreSQL.
    expect((await cliWith(env, ['add', '14', '(=^･ω･^)ﾉ🧶'])).status).toBe(0);
    const listing = await cliWith(env, ['list']);
    expect(listing.out).toMatch(/#1 +14 Cats +\(=\^･ω･\^\)ﾉ🧶/);
    // One addition has been made to a new database, and the token ends in 1.
    expect(listing.out).toMatch(/Change token: \w+-1/);
    // Nothing is expected to listen on port 1, so the connection fails. That is a failure to run
    // with status 1, and the message names the database that was tried.
    const unreachable = await cliWith({ KAO_DATABASE_URL: 'postgres://nobody@127.0.0.1:1/none' }, ['list']);
    expect(unreachable.status).toBe(1);
    expect(unreachable.err).toMatch(/^Cannot open the database \(PostgreSQL postgres:\/\/nobody@127\.0\.0\.1:1\/none/);
  });

  it('runs as a program under tsx', () => {
    // Taken from the node_modules folder two levels above the tests, so no globally installed tsx
    // is needed.
    const tsx = join(import.meta.dirname, '../../node_modules/.bin/tsx');
    const cliFile = join(import.meta.dirname, '../src/cli.ts');
    // The parent's environment is passed on so that the child finds its interpreter, and KAO_DB
    // takes the place of the option. The call blocks until the child exits, so the listing runs
    // after the demo content is stored.
    const run = (...args: string[]) => spawnSync(tsx, [cliFile, ...args], { env: { ...process.env, KAO_DB: db }, encoding: 'utf8' });
    expect(run('demo').stdout).toMatch(/Added the demo content/);
    const listing = run('list');
    expect(listing.status).toBe(0);
    expect(listing.stdout).toMatch(/ʕっ•ᴥ•ʔっ🍯/);
    expect(run('frobnicate').status).toBe(2);
  });
});
