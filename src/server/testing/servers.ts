import { mkdtempSync } from 'node:fs';
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { onTestFinished } from 'vitest';
import { buildServer } from '../../../content-server/src/server';
import { DEFAULT_SETTINGS, type Settings } from '../../../content-server/src/settings';
import { SqliteStorage } from '../../../content-server/src/sqliteStorage';
import { DEFAULT_AVAILABILITY_RULE } from 'kaomojis-wire/availability';
import { ServerClient } from '../serverClient';

/** The real content server on a loopback port of its own, on a new database; closed when the test ends. */
export async function startContentServer(overrides: Partial<Settings> = {}) {
  const databaseFile = join(mkdtempSync(join(tmpdir(), 'kaomojis-server-')), 'content.db');
  // Under a DOM the app's requests carry the page's origin, which the server lets through only when told to.
  const pageOrigin = globalThis.location?.origin;
  const corsOrigins = pageOrigin && pageOrigin !== 'null' ? [pageOrigin] : [];
  const settings: Settings = { ...DEFAULT_SETTINGS, host: '127.0.0.1', port: 0, databaseFile, logRequests: false, corsOrigins, ...overrides };
  const storage = new SqliteStorage(databaseFile);
  const app = await buildServer(settings, storage);
  // Every path the server was asked for, in order: how a test sees that a request was (not) made.
  const requests: string[] = [];
  app.addHook('onRequest', async (request) => {
    requests.push(request.url);
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  onTestFinished(async () => {
    await app.close();
    await storage.close();
  });
  const client = new ServerClient({ baseUrl: url, availabilityRule: settings.availability });
  return { url, storage, requests, client, settings };
}

export interface CannedAnswer {
  status?: number;
  contentType?: string;
  body: string | Uint8Array;
}

/**
 * A plain HTTP server answering what the test says, for answers the real
 * content server never gives (a 500, no charset, a malformed list). Where
 * the test gives no answer, the request is read and never answered, as by a
 * server that hangs.
 */
export async function startCannedServer(answer: (path: string, form: URLSearchParams) => CannedAnswer | undefined) {
  const readBody = async (request: IncomingMessage) => {
    const chunks: Buffer[] = [];
    for await (const chunk of request) chunks.push(chunk as Buffer);
    return Buffer.concat(chunks).toString('utf8');
  };
  const server = createServer((request, response) => {
    void readBody(request).then((body) => {
      const canned = answer(request.url ?? '', new URLSearchParams(body));
      if (!canned) return;
      const { status = 200, contentType, body: text } = canned;
      response.writeHead(status, contentType === undefined ? {} : { 'content-type': contentType });
      response.end(text);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  onTestFinished(
    () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  );
  return { url, client: new ServerClient({ baseUrl: url, availabilityRule: DEFAULT_AVAILABILITY_RULE }) };
}

/** An address where nothing listens: a port that was just free and is closed again. */
export async function closedPortUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
