/**
 * A worker thread that owns the PostgreSQL pools and runs the storage's
 * operations sent to it. The driver's own work (a backup document encoded
 * into the protocol, results parsed, several round trips per export) then
 * happens here, not on the thread that answers requests.
 */
import { workerData } from 'node:worker_threads';
import { failureOf, type WorkerReply, type WorkerRequest, type WorkerSetup } from '../threads/protocol';
import { PostgresStorage, reportLostConnection, type PostgresStorageOptions } from '../postgresStorage';

type Options = Omit<PostgresStorageOptions, 'onConnectionError'>;
const setup = workerData as WorkerSetup & { options: Options };
const port = setup.port;

const opening = PostgresStorage.open({ ...setup.options, onConnectionError: reportLostConnection });
opening.then(
  () => port.postMessage({ id: 0, ok: true, value: 'ready' } satisfies WorkerReply),
  (error: unknown) => port.postMessage({ id: 0, ok: false, error: failureOf(error) } satisfies WorkerReply),
);

async function run(request: WorkerRequest): Promise<unknown> {
  const storage = await opening;
  const operation = storage[request.op as keyof PostgresStorage] as unknown;
  if (typeof operation !== 'function') throw new Error(`no storage operation "${request.op}"`);
  return (operation as (...args: unknown[]) => Promise<unknown>).apply(storage, request.args as unknown[]);
}

/** Calls not answered yet: "close" waits for them, as it does on the other threads. */
const running = new Set<Promise<void>>();

port.on('message', (request: WorkerRequest) => {
  if (request.op === 'close') {
    void Promise.all(running)
      .then(() => opening)
      .then((storage) => storage.close())
      .catch(() => undefined)
      .then(() => {
        port.postMessage({ id: request.id, ok: true, value: undefined } satisfies WorkerReply);
        port.close();
      });
    return;
  }
  const call = run(request).then(
    (value) => port.postMessage({ id: request.id, ok: true, value } satisfies WorkerReply),
    (error: unknown) => port.postMessage({ id: request.id, ok: false, error: failureOf(error) } satisfies WorkerReply),
  );
  running.add(call);
  void call.finally(() => running.delete(call));
});
