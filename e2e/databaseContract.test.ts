/*
 * Builds the small contract page into a temporary folder, serves it with the test server and
 * compares what the page reports with the contract's own list of cases. The build has to finish
 * first, as startApp refuses a folder without an index.html.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DATABASE_CONTRACT } from '../src/platform/database/databaseContract';
import { startApp, type AppUnderTest } from './harness';

// The same contract the Node adapter passes under Vitest, run on the browser adapter in Chromium.
let app: AppUnderTest;
let outDir: string;
beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'kaomojis-contract-'));
  await build({
    root: resolve(import.meta.dirname, 'databaseContract'),
    configFile: resolve(import.meta.dirname, '../vite.config.ts'),
    build: { outDir, emptyOutDir: true },
    logLevel: 'warn',
  });
  app = await startApp({ webRoot: outDir });
});
afterAll(async () => {
  await app?.close();
  rmSync(outDir, { recursive: true, force: true });
});

describe('the browser database adapter', () => {
  it('keeps the database contract', async () => {
    const page = await (await app.newDevice()).newPage();
    await page.goto(app.url);
    // The page sets its results once, after the last case, so a defined value is a complete one.
    await page.waitForFunction(() => window.contractResults !== undefined, undefined, { timeout: 30000 });
    const results = await page.evaluate(() => window.contractResults!);
    // A failed case carries an error text as well as its name, which breaks the equality and shows
    // up in the difference.
    expect(results).toEqual(DATABASE_CONTRACT.map(([name]) => ({ name })));
  });
});
