/**
 * A determined attacker against the server program, one attack at a time,
 * each on a fresh server of its own, loopback only, every loop bounded in
 * count and time. Addresses come from X-Forwarded-For behind a trusted proxy
 * on 127.0.0.1, or, where the attack is on connections themselves, from
 * other loopback addresses (127.0.0.0/8 is all loopback on Linux).
 *
 *   npx tsx bench/attacks.ts [--attack memory|burst|lockout|stalled|forms|connections|disk]
 *                            [--engine sqlite|postgres] [--processes 1] [--attackers 20] [--seconds 60]
 *
 * - memory: eight invalid 2 MB exports at once (a million numbers in a list), the process's peak RSS and a valid
 *   export's time meanwhile
 * - burst: 2,000 guesses at once from 1,000 addresses; how many were looked up, against the budget
 * - lockout: 20 addresses (--attackers N) in networks of their own guess for 60 s (--seconds N) while users restore a real code
 *   every 2.5 s, each from a network of its own
 * - stalled: 32 stalled 2 MiB uploads from one address, then one request of each route with a body from another network
 * - forms: 4 connections send 2 MiB forms to "/dt" for 10 s; "/dt" from another client meanwhile
 * - connections: one address opens 2,500 connections and holds them; another network's requests meanwhile
 * - disk: ten /64s of one /48 export the largest backups for 10 s; bytes the server kept
 *
 * Figures, not a pass or fail.
 */
import { request, Agent } from 'node:http';
import { readdirSync, readFileSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { newRestoreCodes } from '../content-server/src/backups';
import { choices, option } from './options';
import { benchDatabase, ENGINES, sampleBackup, startServerProcess, type ServerProcess } from './serverProcess';

const ATTACKS = ['memory', 'burst', 'lockout', 'stalled', 'forms', 'connections', 'disk'] as const;
type Attack = (typeof ATTACKS)[number];
const processes = option('processes', 1);
const attackerCount = option('attackers', 20);
const lockoutSeconds = option('seconds', 60);

interface Answer {
  readonly status: number;
  readonly body: string;
  readonly ms: number;
}

const agents = new Map<string, Agent>();
function agentFor(localAddress: string): Agent {
  let agent = agents.get(localAddress);
  if (!agent) {
    agent = new Agent({ keepAlive: true, localAddress, maxSockets: 256 });
    agents.set(localAddress, agent);
  }
  return agent;
}

/** One form POST; `from` is the X-Forwarded-For address, `local` the loopback address the connection comes from. */
function post(
  base: string,
  path: string,
  body: string | Buffer,
  options: { from?: string; local?: string; timeoutMs?: number } = {},
): Promise<Answer> {
  const url = new URL(path, base);
  const started = performance.now();
  return new Promise((resolve) => {
    const req = request(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname,
        method: 'POST',
        agent: agentFor(options.local ?? '127.0.0.1'),
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          'content-length': Buffer.byteLength(body),
          ...(options.from ? { 'x-forwarded-for': options.from } : {}),
        },
        timeout: options.timeoutMs ?? 60_000,
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text, ms: performance.now() - started }));
        res.on('error', () => resolve({ status: 0, body: '', ms: performance.now() - started }));
      },
    );
    req.on('timeout', () => req.destroy());
    req.on('error', () => resolve({ status: 0, body: '', ms: performance.now() - started }));
    req.end(body);
  });
}

const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0 ? NaN : sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
};
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const tally = (answers: readonly Answer[]) => {
  const counts: Record<string, number> = {};
  for (const answer of answers) counts[answer.status] = (counts[answer.status] ?? 0) + 1;
  return JSON.stringify(counts);
};

/** Until `deadlineMs`, `connections` loops each sending `next()`'s request; every answer. */
async function flood(connections: number, seconds: number, next: (i: number) => Promise<Answer>): Promise<Answer[]> {
  const deadline = Date.now() + seconds * 1000;
  const answers: Answer[] = [];
  let n = 0;
  await Promise.all(
    Array.from({ length: connections }, async () => {
      while (Date.now() < deadline) answers.push(await next(n++));
    }),
  );
  return answers;
}

/** Resident memory of a process and all its children (the server processes of KAO_PROCESSES), in MiB. */
function treeRssMiB(pid: number): number {
  const children = readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .filter((name) => {
      try {
        return Number(readFileSync(`/proc/${name}/stat`, 'utf8').split(') ').at(-1)!.split(' ')[1]) === pid;
      } catch {
        return false;
      }
    });
  let kib = 0;
  for (const each of [String(pid), ...children]) {
    try {
      kib += Number(/VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${each}/status`, 'utf8'))?.[1] ?? 0);
    } catch {
      // Gone meanwhile.
    }
  }
  return kib / 1024;
}

function peakRss(server: ServerProcess): { stop(): number } {
  let peak = treeRssMiB(server.pid);
  const timer = setInterval(() => (peak = Math.max(peak, treeRssMiB(server.pid))), 25);
  return {
    stop() {
      clearInterval(timer);
      return peak;
    },
  };
}

/** A valid backup of about `bytes` as a form. */
function largeBackup(bytes: number, salt: number): string {
  const favorites: string[] = [];
  let size = 0;
  for (let i = 0; size < bytes; i++) {
    const entry = `kaomoji-${salt}-${i}-${'x'.repeat(40)}`;
    favorites.push(entry);
    size += entry.length + 9;
  }
  return JSON.stringify({ lists: [], creations: [], favorites, version: '2.0.0' });
}

const ATTACK_RUNS: Record<Attack, (server: ServerProcess) => Promise<string[]>> = {
  async memory(server) {
    const numbers = `data={"lists":[],"creations":[],"favorites":[${'0,'.repeat(999_999)}0],"version":"1"}`;
    const rss = peakRss(server);
    const before = treeRssMiB(server.pid);
    const valid = (async () => {
      await sleep(50);
      return post(server.base, '/app/kao_export', form({ data: sampleBackup(1) }), { local: '127.0.9.1' });
    })();
    const invalid = await Promise.all(
      Array.from({ length: 8 }, (_, i) => post(server.base, '/app/kao_export', numbers, { local: `127.0.${i + 1}.1` })),
    );
    const other = await valid;
    return [
      `8 invalid exports of ${(numbers.length / 1e6).toFixed(1)} MB: ${tally(invalid)}, median ${percentile(
        invalid.map((a) => a.ms),
        50,
      ).toFixed(0)} ms`,
      `server RSS (all its processes) ${before.toFixed(0)} MiB before, ${rss.stop().toFixed(0)} MiB at its peak`,
      `a valid export meanwhile: ${other.status} in ${other.ms.toFixed(1)} ms`,
    ];
  },

  async burst(server) {
    // All at once, as the window opens: every guess that arrives before the misses are counted is one the budget must still hold.
    // Each in a network (/24) of its own: the attacker's best case.
    const addresses = Array.from({ length: 1000 }, (_, i) => `198.${18 + (i >> 8)}.${i & 255}.1`);
    const answers = await Promise.all(
      Array.from({ length: 2000 }, (_, i) =>
        post(server.base, '/app/kao_import', form({ code: newRestoreCodes(1)[0]! }), { from: addresses[i % 1000] }),
      ),
    );
    const looked = answers.filter((a) => a.status === 404 || a.status === 200).length;
    return [`2,000 guesses at once from 1,000 addresses: ${tally(answers)}; looked up ${looked} (one window's budgets of unknown codes)`];
  },

  async lockout(server) {
    const code = (await post(server.base, '/app/kao_export', form({ data: sampleBackup(7) }), { from: '203.0.113.77' })).body;
    const attackers = Array.from({ length: attackerCount }, (_, i) => `198.${18 + (i >> 8)}.${i & 255}.9`);
    const attack = flood(20, lockoutSeconds, (i) =>
      post(server.base, '/app/kao_import', form({ code: newRestoreCodes(1)[0]! }), { from: attackers[i % attackerCount] }),
    );
    const restores: Answer[] = [];
    for (let i = 0; i < (lockoutSeconds * 2) / 5; i++) {
      await sleep(2500);
      // Each restore from a user of a network of its own, as different people restoring.
      restores.push(await post(server.base, '/app/kao_import', form({ code }), { from: `203.${i >> 8}.${i & 255}.7` }));
    }
    const afterFirstMinute = restores.slice(24);
    const guesses = await attack;
    const looked = guesses.filter((a) => a.status === 404).length;
    return [
      `${attackerCount} attacking addresses for ${lockoutSeconds} s: ${tally(guesses)}; ${looked} guesses looked up`,
      `legitimate restores meanwhile: ${restores.filter((a) => a.status === 200).length} of ${restores.length} succeeded ${tally(restores)}` +
        (afterFirstMinute.length > 0
          ? `; after the first minute ${afterFirstMinute.filter((a) => a.status === 200).length} of ${afterFirstMinute.length}`
          : ''),
    ];
  },

  async stalled(server) {
    const port = Number(new URL(server.base).port);
    const sockets: Socket[] = [];
    for (let i = 0; i < 32; i++) {
      const socket = connect({ port, host: '127.0.0.1', localAddress: '127.0.3.3' });
      socket.on('error', () => undefined);
      socket.write(
        `POST /app/kao_export HTTP/1.1\r\nhost: x\r\ncontent-type: application/x-www-form-urlencoded\r\ncontent-length: ${2 * 1024 * 1024}\r\n\r\ndata=${'a'.repeat(1024)}`,
      );
      sockets.push(socket);
    }
    await sleep(1000);
    const local = '127.0.5.5';
    const others = [
      ['/ping/kao', form({ q: '12' })],
      ['/app/kao_submit', form({ l: '3', c: '(^_^)' })],
      ['/app/kao_export', form({ data: sampleBackup(3) })],
      ['/app/kao_import', form({ code: 'Unknown1' })],
    ] as const;
    const answers = [];
    for (const [path, body] of others) answers.push(`${path} ${(await post(server.base, path, body, { local })).status}`);
    for (const socket of sockets) socket.destroy();
    return [`while one address holds 32 stalled 2 MiB uploads, another network's requests: ${answers.join(', ')}`];
  },

  async forms(server) {
    const big = `extra=${'a'.repeat(2 * 1024 * 1024 - 100)}`;
    const attack = flood(4, 10, () => post(server.base, '/dt', big, { local: '127.0.3.3' }));
    const dt: number[] = [];
    const deadline = Date.now() + 9000;
    await sleep(500);
    while (Date.now() < deadline) {
      dt.push((await post(server.base, '/dt', '', { local: '127.0.6.6' })).ms);
      await sleep(20);
    }
    const big4 = await attack;
    return [
      `4 connections of 2 MiB forms to /dt: ${tally(big4)}; /dt meanwhile p50 ${percentile(dt, 50).toFixed(1)} ms, p99 ${percentile(dt, 99).toFixed(1)} ms`,
    ];
  },

  async connections(server) {
    const port = Number(new URL(server.base).port);
    const sockets: Socket[] = [];
    let open = 0;
    await Promise.all(
      Array.from({ length: 2500 }, async () => {
        await new Promise<void>((resolve) => {
          const socket = connect({ port, host: '127.0.0.1', localAddress: '127.0.3.3' });
          sockets.push(socket);
          socket.once('connect', () => {
            open++;
            resolve();
          });
          socket.once('error', () => resolve());
          socket.once('close', () => resolve());
          setTimeout(resolve, 3000);
        });
      }),
    );
    await sleep(500);
    const held = sockets.filter((socket) => !socket.destroyed && socket.readyState === 'open').length;
    const answers: Answer[] = [];
    for (let i = 0; i < 20; i++) answers.push(await post(server.base, '/dt', '', { local: '127.0.7.7', timeoutMs: 3000 }));
    for (const socket of sockets) socket.destroy();
    return [
      `one address opened ${open} of 2,500 connections, ${held} still open after 0.5 s; another network's 20 requests meanwhile: ${tally(answers)}`,
    ];
  },

  async disk(server) {
    const bodies = Array.from({ length: 10 }, (_, i) => form({ data: largeBackup(1_900_000 / 3, i) }));
    const clients = Array.from({ length: 10 }, (_, i) => `2001:db8:77:${i + 1}::1`);
    const written = server.writtenBytes();
    const answers = await flood(10, 10, (i) => post(server.base, '/app/kao_export', bodies[i % 10]!, { from: clients[i % 10] }));
    const kept = answers.filter((a) => a.status === 200).length;
    const documentMiB =
      JSON.parse(new URLSearchParams(bodies[0]!).get('data')!) && Buffer.byteLength(new URLSearchParams(bodies[0]!).get('data')!) / 2 ** 20;
    return [
      `ten /64s of one /48 for 10 s: ${tally(answers)}; ${kept} backups of ${documentMiB.toFixed(2)} MiB kept (${(kept * documentMiB).toFixed(0)} MiB), ${((server.writtenBytes() - written) / 2 ** 20).toFixed(0)} MiB written by the server process itself`,
    ];
  },
};

for (const engine of choices('engine', ENGINES)) {
  for (const attack of choices('attack', ATTACKS)) {
    const database = await benchDatabase(engine);
    try {
      const server = await startServerProcess({ ...database.env, KAO_TRUST_PROXY: '127.0.0.1', KAO_PROCESSES: String(processes) });
      try {
        await sleep(processes > 1 ? 1500 : 200);
        const lines = await ATTACK_RUNS[attack](server);
        process.stdout.write(
          `${database.label}, ${processes} process${processes > 1 ? 'es' : ''}, ${attack}:\n${lines.map((line) => `  ${line}\n`).join('')}`,
        );
      } finally {
        await server.stop();
      }
    } finally {
      await database.remove();
    }
    for (const agent of agents.values()) agent.destroy();
    agents.clear();
  }
}
