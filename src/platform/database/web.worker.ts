/// <reference lib="webworker" />
// The browser's SQLite: sqlite-wasm on the opfs-sahpool VFS, so the files live
// in the origin-private file system and survive reloads. One worker holds every
// database of the app; the page talks to it with numbered messages.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { WorkerRequest, WorkerResponse } from './webProtocol';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type PoolUtil = Awaited<ReturnType<Sqlite3['installOpfsSAHPoolVfs']>>;
type Db = InstanceType<PoolUtil['OpfsSAHPoolDb']>;

// The wasm is fetched and compiled as soon as the worker runs, before the
// page asks for anything; the storage pool waits for the first opening, which
// the page sends only once the tab holds the database lock.
const sqlite = sqlite3InitModule();
let pool: Promise<PoolUtil> | undefined;
const databases = new Map<string, Db>();

function openPool(): Promise<PoolUtil> {
  pool ??= sqlite.then((sqlite3) =>
    sqlite3.installOpfsSAHPoolVfs({ name: 'kaomojis-sahpool', directory: '/kaomojis', initialCapacity: 8 }),
  );
  return pool;
}

async function handle(request: WorkerRequest): Promise<unknown> {
  if (request.kind === 'open') {
    if (!databases.has(request.name)) {
      const util = await openPool();
      databases.set(request.name, new util.OpfsSAHPoolDb(`/${request.name}`));
    }
    return null;
  }
  const db = databases.get(request.name);
  if (!db) throw new Error(`Database ${request.name} is not open`);
  switch (request.kind) {
    case 'query':
      return db.exec({ sql: request.sql, bind: request.params as never, rowMode: 'object', returnValue: 'resultRows' });
    case 'runMany': {
      const statement = db.prepare(request.sql);
      try {
        for (const params of request.paramLists) {
          if (params.length > 0) statement.bind(params as never);
          statement.stepReset();
          statement.clearBindings();
        }
      } finally {
        statement.finalize();
      }
      return null;
    }
    case 'script':
      db.exec(request.sql);
      return null;
    case 'close':
      db.close();
      databases.delete(request.name);
      return null;
  }
}

self.onmessage = async (event: MessageEvent<WorkerRequest>) => {
  const { id } = event.data;
  let response: WorkerResponse;
  try {
    response = { id, ok: true, result: await handle(event.data) };
  } catch (error) {
    response = { id, ok: false, error: error instanceof Error ? error.message : String(error) };
  }
  self.postMessage(response);
};
