/**
 * kill -9 under load: the server program runs in a process of its own and is
 * killed at random moments while this process sends it exports and
 * submissions over many connections; after each kill it is started again on
 * the same database. At the end every export that was answered with a code is
 * restored and compared byte for byte, and every submission answered "ok" is
 * looked for. A request cut off by a kill was never acknowledged and is not
 * counted either way.
 *
 *   npx tsx bench/durability.ts [--engine sqlite|postgres] [--kills 12] [--connections 16]
 *
 * PostgreSQL runs with fsync on. Prints what was acknowledged and what was
 * lost (which must be nothing); exits 1 if anything was.
 */
import { randomInt } from 'node:crypto';
import { loadSettings } from '../content-server/src/settings';
import { openStorage } from '../content-server/src/openStorage';
import { choices, option } from './options';
import { benchDatabase, ENGINES, NO_LIMITS_ENV, sampleBackup, startServerProcess, type ServerProcess } from './serverProcess';

const kills = option('kills', 12);
const connections = option('connections', 16);

const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();

async function post(base: string, path: string, body: string): Promise<{ status: number; text: string } | null> {
  try {
    const res = await fetch(`${base}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      body,
    });
    return { status: res.status, text: await res.text() };
  } catch {
    // Cut off by a kill: neither acknowledged nor refused.
    return null;
  }
}

async function run(engine: (typeof ENGINES)[number]): Promise<boolean> {
  const database = await benchDatabase(engine);
  const env = { ...database.env, ...NO_LIMITS_ENV };
  const exported = new Map<string, string>();
  const submitted = new Set<string>();
  let cutOff = 0;
  let serial = 0;
  const started = Date.now();
  try {
    for (let round = 0; round <= kills; round++) {
      const server: ServerProcess = await startServerProcess(env);
      let running = true;
      const worker = async () => {
        while (running) {
          const n = serial++;
          if (n % 4 === 3) {
            const c = `(◕‿◕✿)#${n}`;
            const answer = await post(server.base, '/app/kao_submit', form({ l: String((n % 16) + 1), c }));
            if (answer === null) cutOff++;
            else if (answer.status === 200 && answer.text === 'ok') submitted.add(c);
          } else {
            const document = sampleBackup(n, 1 + (n % 8));
            const answer = await post(server.base, '/app/kao_export', form({ data: document }));
            if (answer === null) cutOff++;
            else if (answer.status === 200) exported.set(answer.text, document);
          }
        }
      };
      const load = Promise.all(Array.from({ length: connections }, worker));
      if (round === kills) {
        running = false;
        await load;
        // The last start is the one that is checked.
        let lost = 0;
        let changed = 0;
        const codes = [...exported.keys()];
        let next = 0;
        await Promise.all(
          Array.from({ length: connections }, async () => {
            while (next < codes.length) {
              const code = codes[next++]!;
              const answer = await post(server.base, '/app/kao_import', form({ code }));
              if (answer === null || answer.status === 404) lost++;
              else if (answer.text !== exported.get(code)) changed++;
            }
          }),
        );
        await server.stop();
        const storage = await openStorage(loadSettings(env));
        const kept = new Set((await storage.listSubmissions()).map((submission) => submission.content));
        await storage.close();
        const lostSubmissions = [...submitted].filter((content) => !kept.has(content)).length;
        console.log(
          `\nkill -9 under load on ${database.label}: ${kills} kills, ${connections} connections, ${((Date.now() - started) / 1000).toFixed(0)} s`,
        );
        console.log(
          `  exports acknowledged ${exported.size}: restored ${exported.size - lost - changed} byte for byte, lost ${lost}, changed ${changed}`,
        );
        console.log(`  submissions acknowledged ${submitted.size}: lost ${lostSubmissions}`);
        console.log(`  requests cut off by a kill (never acknowledged): ${cutOff}`);
        return lost + changed + lostSubmissions === 0;
      }
      await new Promise((resolve) => setTimeout(resolve, 500 + randomInt(2000)));
      await server.kill9();
      running = false;
      await load;
    }
    return false;
  } finally {
    await database.remove();
  }
}

let sound = true;
for (const engine of choices('engine', ENGINES)) sound = (await run(engine)) && sound;
process.exitCode = sound ? 0 : 1;
