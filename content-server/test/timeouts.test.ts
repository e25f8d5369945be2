import { connect, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { postForm, startServer, type RunningServer } from './helpers';

const BODY_LIMIT = 10_000;
const TIMEOUTS = { headersMs: 300, requestMs: 800, idleMs: 300 };

let server: RunningServer;
let port: number;
beforeAll(async () => {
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

/** Sends the given pieces over a raw connection and waits for the server to close it. */
function rawExchange(pieces: string[]): Promise<Exchange> & { socket: Socket } {
  const socket = connect(port, '127.0.0.1');
  const started = Date.now();
  let answer = '';
  const done = new Promise<Exchange>((resolve, reject) => {
    socket.setEncoding('utf8');
    socket.on('data', (chunk) => (answer += chunk));
    socket.on('error', reject);
    socket.on('close', () => resolve({ answer, closedAfterMs: Date.now() - started }));
    socket.on('connect', () => pieces.forEach((piece) => socket.write(piece)));
  });
  return Object.assign(done, { socket });
}

const head = (length: number) =>
  `POST /app/kao_submit HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: ${length}\r\n\r\n`;

describe('a client that stalls', () => {
  it.each([
    ['halfway through its headers', ['POST /dt HTTP/1.1\r\nHost: x\r\n'], TIMEOUTS.headersMs],
    ['with its request line unfinished', ['POST /d'], TIMEOUTS.headersMs],
    ['halfway through its body', [head(5000), 'l=3&c='.padEnd(2000, 'x')], TIMEOUTS.requestMs],
    ['before sending any of its body', [head(5000)], TIMEOUTS.requestMs],
  ])('%s is answered 408 and cut off', async (_what, pieces, limitMs) => {
    const { answer, closedAfterMs } = await rawExchange(pieces);
    expect(answer).toMatch(/^HTTP\/1\.1 408 /);
    expect(closedAfterMs).toBeGreaterThanOrEqual(limitMs - 50);
    // Node looks at time-outs once per check interval (here the headers time-out).
    expect(closedAfterMs).toBeLessThan(limitMs + TIMEOUTS.headersMs + 1500);
    expect(await server.storage.listSubmissions()).toEqual([]);
  });

  it('is closed once a kept-alive connection stays idle', async () => {
    const { answer, closedAfterMs } = await rawExchange(['POST /dt HTTP/1.1\r\nHost: x\r\nContent-Length: 0\r\n\r\n']);
    expect(answer).toMatch(/^HTTP\/1\.1 200 /);
    expect(closedAfterMs).toBeLessThan(TIMEOUTS.idleMs + 1500);
  });
});

/** The head of an upload sent in chunks, which declares no length, and its first chunk. */
const chunkedUpload = [
  'POST /app/kao_submit HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nTransfer-Encoding: chunked\r\n\r\n',
  '6\r\nl=3&c=\r\n',
];

describe('bodies in flight', () => {
  it.each([
    ['declare the body limit', [head(BODY_LIMIT)]],
    // Counted at the body limit, since nothing says how much more will come.
    ['come in chunks', chunkedUpload],
  ])('past the budget (two stalled uploads that %s), a request with a body is refused at once while one without goes through', async (_case, stalledUpload) => {
    const stalled = [rawExchange(stalledUpload), rawExchange(stalledUpload)];
    await new Promise((resolve) => setTimeout(resolve, 100));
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
});
