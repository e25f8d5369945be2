import { mkdtempSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { onTestFinished } from 'vitest';
import { buildServer } from '../../../content-server/src/server';
import { DEFAULT_SETTINGS, type Settings } from '../../../content-server/src/settings';
import { SqliteStorage } from '../../../content-server/src/sqliteStorage';
import { ServerClient } from '../serverClient';

/** The real content server on a loopback port of its own, on a new database; closed when the test ends. */
export async function startContentServer(overrides: Partial<Settings> = {}) {
  const databaseFile = join(mkdtempSync(join(tmpdir(), 'kaomojis-server-')), 'content.db');
  // Under a DOM the app's requests carry the page's origin, which the server lets through only when told to.
  const pageOrigin = globalThis.location?.origin;
  const corsOrigins = pageOrigin && pageOrigin !== 'null' ? [pageOrigin] : [];
  const settings: Settings = {
    ...DEFAULT_SETTINGS,
    host: '127.0.0.1',
    port: 0,
    databaseFile,
    logRequests: false,
    corsOrigins,
    ...overrides,
  };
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

export { closedPortUrl, startCannedServer, type CannedAnswer } from './cannedServers';
