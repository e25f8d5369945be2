// Runs the database contract on the browser adapter (sqlite-wasm on OPFS in a Worker) and leaves the outcome on
// the page for the browser test to read.
import { DATABASE_CONTRACT } from '../../src/platform/database/databaseContract';
import { openWebDatabase } from '../../src/platform/database/web';

declare global {
  interface Window {
    contractResults?: Array<{ name: string; error?: string }>;
  }
}

const results: Array<{ name: string; error?: string }> = [];
let file = 0;
for (const [name, run] of DATABASE_CONTRACT) {
  const db = await openWebDatabase(`contract-${Date.now()}-${file++}.db`);
  try {
    await run(db);
    results.push({ name });
  } catch (error) {
    results.push({ name, error: error instanceof Error ? error.message : String(error) });
  } finally {
    await db.close();
  }
}
window.contractResults = results;
