import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { runCli } from '../src/cli';
import { encodePng } from '../src/png';
import { SqliteStorage } from '../src/sqliteStorage';
import { postForm, startServer, storedRows, tempDirectory } from './helpers';

describe('the maker command line', () => {
  let folder: ReturnType<typeof tempDirectory>;
  let db: string;
  beforeEach(() => {
    folder = tempDirectory();
    db = join(folder.path, 'content.db');
  });
  afterEach(() => folder.remove());

  async function cli(...args: string[]): Promise<{ status: number; out: string; err: string }> {
    let out = '';
    let err = '';
    const status = await runCli(['--db', db, ...args], { out: (t) => (out += t), err: (t) => (err += t) }, {});
    return { status, out, err };
  }

  async function withStorage<T>(use: (storage: SqliteStorage) => Promise<T>): Promise<T> {
    const storage = new SqliteStorage(db);
    try {
      return await use(storage);
    } finally {
      await storage.close();
    }
  }

  it('adds, lists and removes new kaomoji, refusing bad ones', async () => {
    expect((await cli('add', '3', '(ง •̀_•́)ง✧')).status).toBe(0);
    expect((await cli('add', '3', '(ง •̀_•́)ง✧')).out).toMatch(/already listed/);
    const before = storedRows(db);
    for (const args of [['add', '17', 'x'], ['add', '3', '  '], ['add', '3', 'x'.repeat(256)], ['add', '3'], ['remove', 'x']]) {
      const result = await cli(...args);
      expect(result.status, args.join(' ')).toBe(2);
      expect(result.err).not.toBe('');
    }
    expect(storedRows(db)).toEqual(before);

    const listing = await cli('list');
    expect(listing.out).toMatch(/#1 +3 Excited +\(ง •̀_•́\)ง✧/);
    expect((await cli('remove', '1')).status).toBe(0);
    expect((await cli('remove', '1')).status).toBe(1);
    expect((await cli('list')).out).toMatch(/is empty/);
  });

  it('lists submissions, accepts and rejects them', async () => {
    const server = await startServer({}, db);
    try {
      await postForm(server.base, '/app/kao_submit', { l: '4', c: '(◕‿◕✿)' });
      await postForm(server.base, '/app/kao_submit', { l: '9', c: '(⊙_☉)' });
      await postForm(server.base, '/app/kao_submit', { l: '12', c: '(☉ε⊙)' });
      const token = await (await postForm(server.base, '/app/kao_check_v2')).text();

      const pending = await cli('submissions');
      expect(pending.out.trim().split('\n')).toHaveLength(3);
      expect(pending.out).toMatch(/#1 +4 Happy .*\(◕‿◕✿\)/);

      expect((await cli('accept', '1')).status).toBe(0);
      expect((await cli('accept', '2', '--category', '10')).status).toBe(0);
      expect((await cli('reject', '3')).status).toBe(0);
      expect((await cli('accept', '3')).status).toBe(1);
      expect((await cli('accept', '99')).status).toBe(1);

      expect((await cli('submissions')).out).toMatch(/No pending submissions/);
      expect((await cli('submissions', '--all')).out).toMatch(/\[rejected\]/);
      expect(await (await postForm(server.base, '/app/kao_check_v2')).text()).not.toBe(token);
      expect(await (await postForm(server.base, '/app/kao_new_v2')).json()).toEqual({
        kao: [{ l: '4', c: '(◕‿◕✿)' }, { l: '10', c: '(⊙_☉)' }],
      });
    } finally {
      await server.close();
    }
  });

  it('replaces the other-apps catalogue from a file and a folder of icons, or not at all', async () => {
    const icons = join(folder.path, 'icons');
    mkdirSync(icons);
    const icon = encodePng(2, 1, new Uint8Array([255, 0, 0, 255, 0, 0, 255, 255]));
    writeFileSync(join(icons, 'org.maker.one.png'), icon);
    writeFileSync(join(icons, 'org.maker.two.png'), icon);
    writeFileSync(join(icons, 'org.maker.text.png'), 'not an image');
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

    for (const bad of [
      [{ name: 'Gone', applicationId: 'org.maker.gone', translations: {} }],
      [{ name: 'Up', applicationId: '../icons/org.maker.one', translations: {} }],
      [{ name: 'Text', applicationId: 'org.maker.text', translations: {} }],
      [{ name: 'One', applicationId: 'org.maker.one', translations: { fr: 1 } }],
      [{ name: 'One', applicationId: 'org.maker.one' }, { name: 'Again', applicationId: 'org.maker.one' }],
    ]) {
      const result = await cli('apps', catalogue(bad), icons);
      expect(result.status, JSON.stringify(bad)).toBe(1);
      expect(result.err).not.toBe('');
    }

    const server = await startServer({ publicBaseUrl: 'https://apps.example.org' }, db);
    try {
      expect(await (await fetch(`${server.base}/apps/apps.json`)).json()).toEqual({
        applications: [
          { name: 'One', applicationId: 'org.maker.one', imageUrl: 'https://apps.example.org/apps/icons/org.maker.one.png', translations: { fr: 'Un', 'zh-TW': '一' } },
          { name: 'Two', applicationId: 'org.maker.two', imageUrl: 'https://apps.example.org/apps/icons/org.maker.two.png', translations: {} },
        ],
      });
      const served = await fetch(`${server.base}/apps/icons/org.maker.one.png`);
      expect(Buffer.from(await served.arrayBuffer()).equals(icon)).toBe(true);
    } finally {
      await server.close();
    }
    expect(await withStorage((storage) => storage.isEmpty())).toBe(false);
  });

  it('runs as a program under tsx', () => {
    const tsx = join(import.meta.dirname, '../../node_modules/.bin/tsx');
    const cliFile = join(import.meta.dirname, '../src/cli.ts');
    const run = (...args: string[]) => spawnSync(tsx, [cliFile, ...args], { env: { ...process.env, KAO_DB: db }, encoding: 'utf8' });
    expect(run('demo').stdout).toMatch(/Added the demo content/);
    const listing = run('list');
    expect(listing.status).toBe(0);
    expect(listing.stdout).toMatch(/ʕっ•ᴥ•ʔっ🍯/);
    expect(run('frobnicate').status).toBe(2);
  });
});
