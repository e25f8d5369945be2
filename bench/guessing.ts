/**
 * Guessing restore codes at the limits: many clients (X-Forwarded-For behind
 * a trusted proxy on loopback, one address per guess) try unknown codes as
 * fast as they can for two limit windows against the server program with its
 * default limits, and one client alone does the same. From the guesses that
 * were answered (a 404 tells a code is wrong; a 429 tells nothing) follows
 * the expected time to the first valid code with 10⁶ and 10⁷ stored backups.
 *
 *   npx tsx bench/guessing.ts [--engine sqlite|postgres] [--seconds 120] [--clients 1000]
 *
 * Figures, not a pass or fail.
 */
import { DEFAULT_SETTINGS } from '../content-server/src/settings';
import { newRestoreCodes } from '../content-server/src/backups';
import { choices, option } from './options';
import { benchDatabase, ENGINES, startServerProcess } from './serverProcess';

const seconds = option('seconds', 120);
const clients = option('clients', 1000);
const CONNECTIONS = 32;
const CODES = 62 ** 8;
const YEAR_S = 365.25 * 24 * 3600;

interface Attack {
  readonly answered: number;
  readonly refused: number;
  readonly seconds: number;
}

async function attack(base: string, addresses: readonly string[], attackSeconds: number): Promise<Attack> {
  const deadline = Date.now() + attackSeconds * 1000;
  const started = Date.now();
  let answered = 0;
  let refused = 0;
  let n = 0;
  await Promise.all(
    Array.from({ length: CONNECTIONS }, async () => {
      while (Date.now() < deadline) {
        const address = addresses[n++ % addresses.length]!;
        const res = await fetch(`${base}/app/kao_import`, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-forwarded-for': address },
          body: `code=${newRestoreCodes(1)[0]}`,
        });
        await res.arrayBuffer();
        if (res.status === 404 || res.status === 200) answered++;
        else refused++;
      }
    }),
  );
  return { answered, refused, seconds: (Date.now() - started) / 1000 };
}

function duration(secondsTaken: number): string {
  if (secondsTaken >= YEAR_S) return `${(secondsTaken / YEAR_S).toFixed(1)} years`;
  return `${(secondsTaken / 86400).toFixed(0)} days`;
}

/** One attack on a server of its own, so one attack's spent budget does not slow the other. */
async function onFreshServer(
  engine: (typeof ENGINES)[number],
  addresses: readonly string[],
): Promise<Attack & { label: string; writtenKiB: number }> {
  const database = await benchDatabase(engine);
  try {
    const server = await startServerProcess({ ...database.env, KAO_TRUST_PROXY: '127.0.0.1' });
    try {
      const written = server.writtenBytes();
      const result = await attack(server.base, addresses, seconds);
      return { ...result, label: database.label, writtenKiB: (server.writtenBytes() - written) / 1024 };
    } finally {
      await server.stop();
    }
  } finally {
    await database.remove();
  }
}

async function measure(engine: (typeof ENGINES)[number]): Promise<void> {
  const many = Array.from({ length: clients }, (_, i) => `198.${18 + (i >> 16)}.${(i >> 8) & 255}.${i & 255}`);
  const all = await onFreshServer(engine, many);
  const alone = await onFreshServer(engine, ['203.0.113.9']);
  const limits = DEFAULT_SETTINGS.rateLimits;
  const perMinute = (result: Attack) => (60 * result.answered) / result.seconds;
  console.log(
    `\nguessing restore codes on ${all.label}, default limits: ${limits.importsPerAddress.max} a minute per client, ` +
      `${limits.failedImports.max} unknown codes a minute in all`,
  );
  for (const [who, result] of [
    [`${clients} clients`, all],
    ['one client', alone],
  ] as const) {
    console.log(
      `  ${who}, ${result.seconds.toFixed(0)} s: ${result.answered} guesses answered (${perMinute(result).toFixed(1)} a minute), ` +
        `${result.refused} refused with 429; the server process wrote ${result.writtenKiB.toFixed(0)} KiB meanwhile`,
    );
  }
  console.log(`  ${CODES.toExponential(3)} codes (62^8)`);
  console.log('  stored backups   chance per guess   expected time to a valid code: many clients   one client');
  for (const stored of [1e6, 1e7]) {
    const chance = stored / CODES;
    const guesses = 1 / chance;
    console.log(
      `  ${stored.toExponential(0).padEnd(16)} ${chance.toExponential(2).padEnd(18)} ${duration((guesses / perMinute(all)) * 60).padStart(30)} ` +
        `${duration((guesses / perMinute(alone)) * 60).padStart(12)}`,
    );
  }
}

for (const engine of choices('engine', ENGINES)) await measure(engine);
