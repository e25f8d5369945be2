import { SerialDatabase } from './serialDatabase';
import { DatabaseInUseError, type DatabaseEngine, type OpenDatabase, type SqlRow } from './types';
import type { WorkerCall, WorkerResponse } from './webProtocol';

const LOCK_NAME = 'kaomojis-database';

/**
 * OPFS access handles are exclusive, so a second tab cannot open the files the
 * first one holds. A Web Lock, held for the life of the tab, tells the second
 * tab plainly instead of letting it fail half-way.
 */
function holdDatabaseLock(): Promise<void> {
  if (!('locks' in navigator)) return Promise.resolve();
  return new Promise((resolve, reject) => {
    void navigator.locks.request(LOCK_NAME, { ifAvailable: true }, (lock) => {
      if (!lock) {
        reject(new DatabaseInUseError());
        return undefined;
      }
      resolve();
      return new Promise<never>(() => undefined);
    });
  });
}

class WorkerChannel {
  private nextId = 1;
  private readonly pending = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<WorkerResponse>) => {
      const response = event.data;
      const waiter = this.pending.get(response.id);
      if (!waiter) return;
      this.pending.delete(response.id);
      if (response.ok) waiter.resolve(response.result);
      else waiter.reject(new Error(response.error));
    };
    worker.onerror = (event) => {
      const error = new Error(event.message || 'The database worker failed');
      for (const waiter of this.pending.values()) waiter.reject(error);
      this.pending.clear();
    };
  }

  call<T>(request: WorkerCall): Promise<T> {
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      this.worker.postMessage({ ...request, id });
    });
  }
}

let lock: Promise<void> | undefined;

/** Takes the tab's hold on the database files; a second tab learns at once that it cannot have them. */
export function claimWebStorage(): Promise<void> {
  lock ??= holdDatabaseLock();
  return lock;
}

let worker: Worker | undefined;

/**
 * Starts the database worker, which fetches and compiles sqlite's wasm at
 * once; called as early as the page can, so that work runs beside the app's
 * own start. It opens no file until the tab holds the database lock.
 */
export function startDatabaseWorker(): Worker {
  if (!worker) {
    worker = new Worker(new URL('./web.worker.ts', import.meta.url), { type: 'module' });
    performance.mark('kaomojis:database worker started');
  }
  return worker;
}

let channel: Promise<WorkerChannel> | undefined;

function workerChannel(): Promise<WorkerChannel> {
  channel ??= claimWebStorage().then(() => new WorkerChannel(startDatabaseWorker()));
  return channel;
}

function webEngine(name: string, worker: WorkerChannel): DatabaseEngine {
  return {
    query: (sql, params) => worker.call<SqlRow[]>({ kind: 'query', name, sql, params }),
    runMany: (sql, paramLists) => worker.call<void>({ kind: 'runMany', name, sql, paramLists }),
    script: (sql) => worker.call<void>({ kind: 'script', name, sql }),
    close: () => worker.call<void>({ kind: 'close', name }),
  };
}

/** The browser side: every database lives in OPFS behind one worker. */
export const openWebDatabase: OpenDatabase = async (name) => {
  const worker = await workerChannel();
  await worker.call({ kind: 'open', name });
  return new SerialDatabase(webEngine(name, worker));
};
