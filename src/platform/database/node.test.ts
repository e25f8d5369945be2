/*
 * Runs every case of the database contract as a Vitest test against better-sqlite3 files in one
 * temporary directory.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'vitest';
import { DATABASE_CONTRACT } from './databaseContract';
import { nodeDatabases } from './node';

describe('the Node database adapter', () => {
  const open = nodeDatabases(mkdtempSync(join(tmpdir(), 'kaomojis-db-')));
  let file = 0;
  for (const [name, run] of DATABASE_CONTRACT) {
    it(name, async () => {
      // The counter gives each case a new file, since the cases reuse table names.
      const db = await open(`contract-${file++}.db`);
      try {
        await run(db);
      } finally {
        await db.close();
      }
    });
  }
});
