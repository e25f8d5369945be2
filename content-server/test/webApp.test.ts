/*
 * Builds a small web root with compressed copies beside some files, serves it, and checks which
 * copy goes out and with which headers. Each copy carries a marker inside its compressed text, so
 * the decoded body shows whether the server sent the prepared file or something else. Requests go
 * through a plain HTTP client that leaves the body encoded, and the tests decode it themselves.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, tempDirectory, type RunningServer } from './helpers';

interface RawAnswer {
  readonly status: number;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly body: Buffer;
}

/** A GET whose body comes back as sent, not decoded as fetch would. */
function rawGet(url: string, acceptEncoding?: string): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    // With no value given the header is left out altogether, which is a case of its own; fetch
    // would add one by itself.
    const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
    get(url, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }));
      response.on('error', reject);
    }).on('error', reject);
  });
}

const brotliDecode = (bytes: Buffer) => brotliDecompressSync(bytes).toString();
const gunzip = (bytes: Buffer) => gunzipSync(bytes).toString();

const PAGE = '<!doctype html><title>Kaomojis</title>' + '<p>(^_^)</p>'.repeat(200);
const SCRIPT = `export const rows = ${JSON.stringify(Array.from({ length: 300 }, (_, i) => `(o_O)${i}`))};`;

describe('the built web app, served as built', () => {
  let server: RunningServer;
  // The folder is made while the tests are being collected, so its path is known before the setup
  // below fills it.
  const web = tempDirectory();
  beforeAll(async () => {
    mkdirSync(join(web.path, 'assets'));
    // The build writes the copies; they are marked so the test sees which one went out.
    for (const [file, text] of [
      ['index.html', PAGE],
      ['assets/index-abc123.js', SCRIPT],
      ['sw.js', SCRIPT],
    ] as const) {
      writeFileSync(join(web.path, file), text);
      writeFileSync(join(web.path, `${file}.br`), brotliCompressSync(`${text}<!--br-->`));
      writeFileSync(join(web.path, `${file}.gz`), gzipSync(`${text}<!--gz-->`));
    }
    // This file gets no compressed copies, so it shows what happens when a client accepts an
    // encoding that is not on disk.
    writeFileSync(join(web.path, 'assets', 'plain-def456.js'), 'export {};');
    // The server starts after the files are written, so they are there even if it looks at the
    // folder only once at start.
    server = await startServer({ webRoot: web.path });
  });
  afterAll(async () => {
    // The server stops first, so that it does not run on a folder that is already gone.
    await server.close();
    web.remove();
  });

  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip;q=0.5, br;q=1', 'br'],
    [undefined, undefined],
    ['identity', undefined],
  ])('answers Accept-Encoding %s with the %s copy, and says the answer depends on it', async (accept, encoding) => {
    const answer = await rawGet(`${server.base}/assets/index-abc123.js`, accept);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    // This is required even when the plain file goes out: a shared cache would otherwise hand one
    // client's answer to another that cannot decode it, or keep the larger one for all.
    expect(answer.headers['vary']).toMatch(/accept-encoding/i);
    expect(answer.headers['content-type']).toMatch(/^text\/javascript|^application\/javascript/);
    const text = encoding === 'br' ? brotliDecode(answer.body) : encoding === 'gzip' ? gunzip(answer.body) : answer.body.toString();
    // For br the text must end in the br marker, for gzip in the gz one; without an encoding no
    // marker may appear.
    expect(text).toBe(encoding ? `${SCRIPT}<!--${encoding === 'br' ? 'br' : 'gz'}-->` : SCRIPT);
  });

  it('sends a file without copies as it is', async () => {
    const answer = await rawGet(`${server.base}/assets/plain-def456.js`, 'br, gzip');
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body.toString()).toBe('export {};');
  });

  // A name with a hash may be kept for a year (365 × 86,400 = 31,536,000 seconds), since changed
  // content comes under a new name. The page and the service worker keep their names, so caches
  // must ask again before reuse. "/kao/main" is no file in the folder; the page answers for it.
  it.each([
    ['/assets/index-abc123.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/kao/main', 'no-cache'],
    ['/sw.js', 'no-cache'],
  ])('caches %s as %s', async (path, cacheControl) => {
    const answer = await rawGet(`${server.base}${path}`, 'br');
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
    expect(answer.headers['content-encoding']).toBe('br');
  });

  it('gives the page in its compressed copy for app routes too, as HTML', async () => {
    const answer = await rawGet(`${server.base}/kao/main`, 'gzip');
    // The type must describe the page, not the .gz file it was read from, or a browser would not
    // render it.
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(gunzip(answer.body)).toBe(`${PAGE}<!--gz-->`);
  });
});
