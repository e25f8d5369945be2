/**
 * A worker thread that owns one SQLite connection and runs the engine's
 * operations sent to it. The writer commits whatever has queued up while the
 * last commit was syncing as one transaction (each operation in a savepoint
 * of its own), so under load many changes share one disk sync; every answer
 * leaves only after the commit that holds its change.
 */
import { receiveMessageOnPort, workerData, type MessagePort } from 'node:worker_threads';
import { failureOf, type WorkerReply, type WorkerRequest, type WorkerSetup } from '../threads/protocol';
import { SqliteEngine, type EngineOperation } from './engine';

const setup = workerData as WorkerSetup & { file: string; role: 'writer' | 'reader' };
const port: MessagePort = setup.port;

/** Enough to share a sync among many exports without one transaction growing without bound. */
const MAX_BATCH = 64;

let engine: SqliteEngine | null = null;

function errorReply(id: number, error: unknown): WorkerReply {
  return { id, ok: false, error: failureOf(error) };
}

function run(current: SqliteEngine, request: WorkerRequest): unknown {
  const operation = current[request.op as EngineOperation] as (...args: unknown[]) => unknown;
  if (typeof operation !== 'function') throw new Error(`no storage operation "${request.op}"`);
  return operation.apply(current, request.args as unknown[]);
}

function open(): SqliteEngine {
  engine ??= new SqliteEngine(setup.file, setup.role);
  return engine;
}

function close(request: WorkerRequest): void {
  engine?.close();
  engine = null;
  port.postMessage({ id: request.id, ok: true, value: undefined } satisfies WorkerReply);
  port.close();
}

function runAlone(request: WorkerRequest): WorkerReply {
  try {
    return { id: request.id, ok: true, value: run(open(), request) };
  } catch (error) {
    return errorReply(request.id, error);
  }
}

/** One transaction for the whole batch; an operation that fails rolls back its own savepoint only. */
function runBatch(requests: WorkerRequest[]): WorkerReply[] {
  let current: SqliteEngine;
  try {
    current = open();
  } catch (error) {
    return requests.map((request) => errorReply(request.id, error));
  }
  const replies: WorkerReply[] = [];
  try {
    current.db
      .transaction(() => {
        for (const request of requests) {
          try {
            replies.push({ id: request.id, ok: true, value: current.db.transaction(() => run(current, request))() });
          } catch (error) {
            replies.push(errorReply(request.id, error));
          }
        }
      })
      .immediate();
  } catch (error) {
    // The commit itself failed (a full disk, a lock held too long): nothing of the batch was kept.
    return requests.map((request) => errorReply(request.id, error));
  }
  return replies;
}

function drain(first: WorkerRequest): void {
  if (first.op === 'close') {
    close(first);
    return;
  }
  const batch: WorkerRequest[] = [first];
  let closing: WorkerRequest | null = null;
  while (batch.length < MAX_BATCH && closing === null) {
    const next = receiveMessageOnPort(port)?.message as WorkerRequest | undefined;
    if (next === undefined) break;
    if (next.op === 'close') closing = next;
    else batch.push(next);
  }
  const replies = setup.role === 'writer' && batch.length > 1 ? runBatch(batch) : batch.map(runAlone);
  for (const reply of replies) port.postMessage(reply);
  if (closing) close(closing);
}

port.on('message', (request: WorkerRequest) => drain(request));

if (setup.role === 'writer') {
  // Opening creates the file and brings its schema up to date before anything else runs.
  try {
    open();
    port.postMessage({ id: 0, ok: true, value: 'ready' } satisfies WorkerReply);
  } catch (error) {
    port.postMessage(errorReply(0, error));
  }
}
