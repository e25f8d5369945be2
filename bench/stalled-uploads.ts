/**
 * Stalled uploads: 1,000 connections each send the headers of a 1 MiB export
 * and all of its body but the last bytes, then stop. The server program must
 * not hold them all in memory, and must answer each: the bodies past its
 * in-flight budget are refused at once (503), the others when the request
 * time-out strikes (408). Prints the server process's resident memory before,
 * at its peak and after, how the connections were answered and when, and
 * "/dt" meanwhile.
 *
 *   npx tsx bench/stalled-uploads.ts [--uploads 1000] [--engine sqlite|postgres]
 *
 * Figures, not a pass or fail.
 */
import { connect } from 'node:net';
import { choices, option } from './options';
import { benchDatabase, ENGINES, startServerProcess } from './serverProcess';

const uploads = option('uploads', 1000);
const BODY = 1024 * 1024;

interface Upload {
  readonly status: string;
  readonly afterMs: number;
}

function stalledUpload(port: number, body: Buffer): Promise<Upload> {
  const started = Date.now();
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    let answer = '';
    let settled = false;
    const settle = () => {
      if (settled) return;
      settled = true;
      resolve({ status: /^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1] ?? 'closed', afterMs: Date.now() - started });
    };
    socket.setEncoding('latin1');
    socket.on('data', (chunk) => {
      answer += chunk;
      if (answer.includes('\r\n')) {
        settle();
        socket.destroy();
      }
    });
    socket.on('error', settle);
    socket.on('close', settle);
    socket.on('connect', () => {
      socket.write(
        `POST /app/kao_export HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: ${BODY}\r\n\r\n`,
      );
      // All but the last 16 bytes, then nothing more.
      socket.write(body);
    });
  });
}

async function measure(engine: (typeof ENGINES)[number]): Promise<void> {
  const database = await benchDatabase(engine);
  try {
    const server = await startServerProcess(database.env);
    try {
      const port = Number(new URL(server.base).port);
      const body = Buffer.alloc(BODY - 16, 'a');
      const before = server.rssMiB();
      let peak = before;
      const sampler = setInterval(() => (peak = Math.max(peak, server.rssMiB())), 100);
      const started = Date.now();
      const pending = Array.from({ length: uploads }, () => stalledUpload(port, body));
      await new Promise((resolve) => setTimeout(resolve, 3000));
      const probes: number[] = [];
      for (let i = 0; i < 20; i++) {
        const t0 = performance.now();
        await fetch(`${server.base}/dt`, { method: 'POST' }).then((res) => res.text());
        probes.push(performance.now() - t0);
      }
      const results = await Promise.all(pending);
      clearInterval(sampler);
      await new Promise((resolve) => setTimeout(resolve, 1000));
      const after = server.rssMiB();
      const byStatus = new Map<string, number[]>();
      for (const result of results) byStatus.set(result.status, [...(byStatus.get(result.status) ?? []), result.afterMs]);
      console.log(`\n${uploads} stalled 1 MiB uploads to the server program on ${database.label} (default settings)`);
      console.log(`  server RSS: before ${before.toFixed(0)} MiB, peak ${peak.toFixed(0)} MiB, after ${after.toFixed(0)} MiB`);
      for (const [status, times] of [...byStatus].sort()) {
        times.sort((a, b) => a - b);
        console.log(
          `  answered ${status}: ${times.length} connections, after ${(times[0]! / 1000).toFixed(1)}–${(times.at(-1)! / 1000).toFixed(1)} s`,
        );
      }
      probes.sort((a, b) => a - b);
      console.log(
        `  /dt during the stall: median ${probes[10]!.toFixed(1)} ms, slowest ${probes.at(-1)!.toFixed(1)} ms; all answered within ${((Date.now() - started) / 1000).toFixed(0)} s`,
      );
    } finally {
      await server.stop();
    }
  } finally {
    await database.remove();
  }
}

for (const engine of choices('engine', ENGINES)) await measure(engine);
