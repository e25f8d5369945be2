/*
 * Starts real servers with short time-outs and small limits, then talks to them over raw sockets
 * to see when they answer, refuse or hang up. A raw exchange writes its pieces and never ends its
 * own side, so its promise settles when the server closes the connection or the test destroys the
 * socket. Stalled exchanges are left open while a further request probes what they hold, and
 * awaiting them afterwards gives that share back. The module-level port decides which server a raw
 * exchange reaches, so these tests have to run one after the other.
 */
import { connect, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { postForm, startServer, type RunningServer } from './helpers';

const BODY_LIMIT = 10_000;
const TIMEOUTS = { headersMs: 300, requestMs: 800, idleMs: 300 };

let server: RunningServer;
let port: number;
beforeAll(async () => {
  // The budget holds two bodies of the full limit, so two stalled uploads of 9,998 bytes leave 4
  // of its 20,000 bytes free.
  server = await startServer({ timeouts: TIMEOUTS, bodyLimit: BODY_LIMIT, bodyBytesInFlight: 2 * BODY_LIMIT });
  port = Number(new URL(server.base).port);
});
afterAll(() => server.close());

interface Exchange {
  /** Everything the server sent before it closed the connection. */
  readonly answer: string;
  /** From the connection to its close, in milliseconds. */
  readonly closedAfterMs: number;
}

/** Sends the given pieces over a raw connection (from a loopback address of the caller's choice) and waits for the server to close it. */
function rawExchange(pieces: string[], localAddress = '127.0.0.1'): Promise<Exchange> & { socket: Socket } {
  // The local address is what the server sees as the client's address, so one machine can play
  // several clients and networks.
  const socket = connect({ port, host: '127.0.0.1', localAddress });
  const started = Date.now();
  let answer = '';
  const done = new Promise<Exchange>((resolve, reject) => {
    socket.setEncoding('utf8');
    socket.on('data', (chunk) => (answer += chunk));
    socket.on('error', reject);
    // After an error the promise is already rejected, and the resolve from the close event that
    // follows has no effect.
    socket.on('close', () => resolve({ answer, closedAfterMs: Date.now() - started }));
    // An empty list of pieces still opens the connection and holds it without sending a byte.
    socket.on('connect', () => pieces.forEach((piece) => socket.write(piece)));
  });
  // The socket hangs on the promise itself, so a caller can await the close or destroy the
  // connection early.
  return Object.assign(done, { socket });
}

// An export: the one route whose body may be as large as the body limit.
const head = (length: number) =>
  `POST /app/kao_export HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: ${length}\r\n\r\n`;
/**
 * No length is announced here, so the server can learn the size only from the bytes that arrive.
 */
const chunkedHead =
  'POST /app/kao_export HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nTransfer-Encoding: chunked\r\n\r\n';
/**
 * The size line is hexadecimal and counts bytes, not characters: 9,998 bytes give "270e". No
 * closing zero-length chunk is added, so a body built from this alone stays unfinished.
 */
const chunk = (text: string) => `${Buffer.byteLength(text).toString(16)}\r\n${text}\r\n`;
const submission = 'l=3&c=(^_^)';
const SUBMISSION = `POST /app/kao_submit HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: ${submission.length}\r\n\r\n${submission}`;

/** The status of one submission sent from a loopback address of the caller's choice. */
async function submitFrom(localAddress: string): Promise<string> {
  const exchange = rawExchange([SUBMISSION], localAddress);
  // The first event wins: an answer gives its status code, or "?" if it has no status line, and a
  // close without any answer gives "closed".
  const status = await new Promise<string>((resolve) => {
    exchange.socket.on('data', (data) => resolve(/^HTTP\/1\.1 (\d{3})/.exec(String(data))?.[1] ?? '?'));
    exchange.socket.on('close', () => resolve('closed'));
  });
  // The connection would otherwise stay open after the answer and count towards the limits while
  // the next probe runs.
  exchange.socket.destroy();
  return status;
}
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('a client that stalls', () => {
  // The rows differ in which limit ends them: unfinished headers fall under the headers time-out,
  // while complete headers with a body still owed fall under the request time-out.
  it.each([
    ['halfway through its headers', ['POST /dt HTTP/1.1\r\nHost: x\r\n'], TIMEOUTS.headersMs],
    ['with its request line unfinished', ['POST /d'], TIMEOUTS.headersMs],
    ['halfway through its body', [head(5000), 'l=3&c='.padEnd(2000, 'x')], TIMEOUTS.requestMs],
    ['before sending any of its body', [head(5000)], TIMEOUTS.requestMs],
  ])('%s is answered 408 and cut off', async (_what, pieces, limitMs) => {
    const { answer, closedAfterMs } = await rawExchange(pieces);
    expect(answer).toMatch(/^HTTP\/1\.1 408 /);
    // Node's own answer, with the headers and the UTF-8 text of every other.
    expect(answer).toMatch(/\r\nx-content-type-options: nosniff\r\n[^]*\r\ncontent-type: text\/plain; charset=utf-8\r\n/);
    // For the 800 ms request limit the accepted range is 750 up to 2,600 ms, for the 300 ms
    // headers limit 250 up to 2,100 ms.
    expect(closedAfterMs).toBeGreaterThanOrEqual(limitMs - 50);
    // Node looks at time-outs once per check interval (here the headers time-out).
    expect(closedAfterMs).toBeLessThan(limitMs + TIMEOUTS.headersMs + 1500);
    // The list belongs to the server shared by this file, so a test that submits successfully must
    // not run ahead of these.
    expect(await server.storage.listSubmissions()).toEqual([]);
  });

  it('is closed once a kept-alive connection stays idle', async () => {
    // The request is complete and does not ask for a close, so the exchange ends only when the
    // server drops the idle connection.
    const { answer, closedAfterMs } = await rawExchange(['POST /dt HTTP/1.1\r\nHost: x\r\nContent-Length: 0\r\n\r\n']);
    expect(answer).toMatch(/^HTTP\/1\.1 200 /);
    expect(closedAfterMs).toBeLessThan(TIMEOUTS.idleMs + 1500);
  });
});

describe('bodies in flight', () => {
  it('past the budget, counted by the bytes that came, a request with a body is refused while one without goes through', async () => {
    const stalled = [
      rawExchange([head(BODY_LIMIT), 'data='.padEnd(BODY_LIMIT - 2, 'x')]),
      rawExchange([chunkedHead, chunk('data='.padEnd(BODY_LIMIT - 2, 'x'))]),
    ];
    // Long enough for the bodies to arrive, yet far below the 800 ms after which the stalled
    // requests are cut off.
    await pause(150);
    const refused = await postForm(server.base, '/app/kao_submit', { l: '3', c: '(^_^)' });
    expect(refused.status).toBe(503);
    expect(refused.headers.get('retry-after')).toBe('5');
    expect(await refused.text()).toBe('the server is receiving too much at once, try again shortly');
    expect((await postForm(server.base, '/dt')).status).toBe(200);
    expect((await postForm(server.base, '/app/kao_check_v2')).status).toBe(200);
    // Once the stalled ones are cut off, their share comes back.
    await Promise.all(stalled);
    expect((await postForm(server.base, '/app/kao_submit', { l: '3', c: '(^_^)' })).status).toBe(200);
  });

  it('a stalled upload that has sent nothing yet holds nothing', async () => {
    // The two announced lengths alone add up to the whole budget, so counting Content-Length
    // instead of received bytes would refuse the submission.
    const stalled = [rawExchange([head(BODY_LIMIT)]), rawExchange([chunkedHead]), rawExchange([head(BODY_LIMIT)])];
    await pause(100);
    expect((await postForm(server.base, '/app/kao_submit', { l: '3', c: '(^_^)' })).status).toBe(200);
    await Promise.all(stalled);
  });
});

describe('shares of one client', () => {
  // Three bodies of 9,998 bytes take 29,994 of these 30,000 bytes, and the 11 bytes of one more
  // submission go past it.
  const SHARE = 3 * BODY_LIMIT;
  let shared: RunningServer;
  beforeAll(async () => {
    shared = await startServer({
      timeouts: TIMEOUTS,
      bodyLimit: BODY_LIMIT,
      bodyBytesInFlight: 100 * BODY_LIMIT,
      bodyBytesInFlightPerClient: SHARE,
      maxConnectionsPerAddress: 4,
      maxConnectionsPerNetwork: 6,
    });
  });
  afterAll(() => shared.close());
  // Points the raw exchanges at the second server while the work runs, and restores the port even
  // when it fails, so that later tests reach their own server.
  const on = <T>(work: () => Promise<T>) => {
    const own = port;
    port = Number(new URL(shared.base).port);
    return work().finally(() => (port = own));
  };

  it("of the bodies in flight: its stalled uploads, chunked ones too, refuse its own bodies and nobody else's", () =>
    on(async () => {
      const almost = 'data='.padEnd(BODY_LIMIT - 2, 'x');
      // Three held connections plus one probe make four, just within the limit per address, so a
      // refusal here comes from the bytes and not from the connections.
      const stalled = [
        rawExchange([head(BODY_LIMIT), almost]),
        rawExchange([chunkedHead, chunk(almost)]),
        rawExchange([head(BODY_LIMIT), almost]),
      ];
      await pause(150);
      // Another client of its network shares the network's twice as large share; another network is untouched.
      expect([await submitFrom('127.0.0.1'), await submitFrom('127.0.0.2'), await submitFrom('127.0.1.1')]).toEqual(['503', '200', '200']);
      await Promise.all(stalled);
      expect(await submitFrom('127.0.0.1')).toBe('200');
    }));

  it('of the connections: by address and by network, and other networks still connect', () =>
    on(async () => {
      const held = ['127.0.0.1', '127.0.0.1', '127.0.0.1', '127.0.0.1', '127.0.0.2', '127.0.0.2'].map((address) =>
        rawExchange([], address),
      );
      await pause(150);
      expect([await submitFrom('127.0.0.1'), await submitFrom('127.0.0.3'), await submitFrom('127.0.1.1')]).toEqual([
        'closed',
        'closed',
        '200',
      ]);
      for (const exchange of held) exchange.socket.destroy();
      // Gives the server time to notice the closed sockets before the freed places are tried.
      await pause(100);
      expect(await submitFrom('127.0.0.3')).toBe('200');
    }));
});
