import { resolve } from 'node:path';
import { MessageChannel, Worker, type MessagePort } from 'node:worker_threads';
import type { SqliteEngine, EngineOperation } from './sqlite/engine';
import type { WorkerReply, WorkerSetup } from './sqlite/protocol';
import type {
  AcceptOutcome,
  AllowanceBucket,
  AllowanceDecision,
  ContentStorage,
  ListedKaomoji,
  NewKaomoji,
  OtherApp,
  OtherAppWithIcon,
  Submission,
  SubmissionStatus,
} from './storage';

const BOOT = new URL('./sqlite/boot.mjs', import.meta.url);
const WORKER_MODULE = new URL('./sqlite/worker.ts', import.meta.url).href;

/** Backups deleted per transaction while pruning, so the write lock is never held long. */
const PRUNE_BATCH = 2000;

type Operation<K extends EngineOperation> = SqliteEngine[K] extends (...args: infer A) => infer R ? (...args: A) => R : never;

class WorkerFailedError extends Error {}

/** One worker thread with its connection, and the calls waiting for its answers. */
class EngineThread {
  private readonly worker: Worker;
  private readonly port: MessagePort;
  private readonly pending = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
  private nextId = 1;
  private failure: Error | null = null;
  readonly ready: Promise<void>;
  readonly exited: Promise<void>;

  constructor(file: string, role: WorkerSetup['role'], onFailure: (error: Error) => void) {
    const { port1, port2 } = new MessageChannel();
    this.port = port1;
    const setup: WorkerSetup & { module: string } = { port: port2, file, role, module: WORKER_MODULE };
    // No inherited flags: the worker brings its own loader, and the parent's
    // (a test runner's, say) are no business of a database thread.
    this.worker = new Worker(BOOT, { workerData: setup, transferList: [port2], execArgv: [] });
    let readyResolve!: () => void;
    let readyReject!: (error: Error) => void;
    this.ready = new Promise<void>((res, rej) => {
      readyResolve = res;
      readyReject = rej;
    });
    // Nobody may be waiting on it (a reader is ready at once); its failure still reaches every call.
    this.ready.catch(() => undefined);
    if (role === 'reader') readyResolve();
    this.port.on('message', (reply: WorkerReply) => {
      if (reply.id === 0) {
        if (reply.ok) readyResolve();
        else readyReject(this.fail(toError(reply.error)));
        return;
      }
      const call = this.pending.get(reply.id);
      if (!call) return;
      this.pending.delete(reply.id);
      if (reply.ok) call.resolve(reply.value);
      else call.reject(toError(reply.error));
    });
    this.exited = new Promise((res) => {
      this.worker.once('exit', (code) => {
        if (this.pending.size > 0 || code !== 0) {
          const error = this.fail(new WorkerFailedError(`the SQLite ${role} thread stopped (exit code ${code})`));
          readyReject(error);
          onFailure(error);
        }
        res();
      });
    });
    this.worker.on('error', (error) => {
      const failure = this.fail(new WorkerFailedError(`the SQLite ${role} thread failed: ${error.message}`));
      readyReject(failure);
      onFailure(failure);
    });
  }

  private fail(error: Error): Error {
    this.failure ??= error;
    for (const call of this.pending.values()) call.reject(this.failure);
    this.pending.clear();
    return this.failure;
  }

  call(op: string, args: readonly unknown[]): Promise<unknown> {
    if (this.failure) return Promise.reject(this.failure);
    return new Promise((res, rej) => {
      const id = this.nextId++;
      this.pending.set(id, { resolve: res, reject: rej });
      this.port.postMessage({ id, op, args });
    });
  }

  async close(): Promise<void> {
    if (!this.failure) await this.call('close', []).catch(() => undefined);
    await this.worker.terminate().catch(() => undefined);
    await this.exited;
  }
}

function toError(failure: { message: string; name: string; code: string | undefined }): Error {
  const error = new Error(failure.message) as Error & { code?: string };
  error.name = failure.name;
  if (failure.code !== undefined) error.code = failure.code;
  return error;
}

export interface SqliteStorageOptions {
  /** Called once if a database thread dies; the storage answers nothing after that. */
  readonly onFailure?: (error: Error) => void;
}

/**
 * The storage port on one SQLite file in WAL mode. Two worker threads own
 * the connections: a writer, which commits with synchronous=FULL (a change is
 * on disk before the answer that reports it), and a reader, which WAL lets
 * read while the writer syncs or waits for another process's lock. The thread
 * that answers requests only passes messages.
 */
export class SqliteStorage implements ContentStorage {
  readonly file: string;
  private readonly writer: EngineThread;
  private readonly reader: EngineThread;
  private closing: Promise<void> | null = null;

  constructor(file: string, options: SqliteStorageOptions = {}) {
    this.file = resolve(file);
    let failed = false;
    const onFailure = (error: Error) => {
      if (failed || this.closing) return;
      failed = true;
      options.onFailure?.(error);
    };
    this.writer = new EngineThread(this.file, 'writer', onFailure);
    this.reader = new EngineThread(this.file, 'reader', onFailure);
  }

  /** Resolves once the file is open with its schema up to date; rejects with the reason it is not. */
  ready(): Promise<void> {
    return this.writer.ready;
  }

  private async write<K extends EngineOperation>(op: K, ...args: Parameters<Operation<K>>): Promise<ReturnType<Operation<K>>> {
    await this.writer.ready;
    return (await this.writer.call(op, args)) as ReturnType<Operation<K>>;
  }

  private async read<K extends EngineOperation>(op: K, ...args: Parameters<Operation<K>>): Promise<ReturnType<Operation<K>>> {
    // The reader opens the file only once the writer has created it.
    await this.writer.ready;
    return (await this.reader.call(op, args)) as ReturnType<Operation<K>>;
  }

  changeToken(): Promise<string> {
    return this.read('changeToken');
  }

  listNewKaomoji(): Promise<ListedKaomoji[]> {
    return this.read('listNewKaomoji');
  }

  addNewKaomoji(entries: readonly NewKaomoji[]): Promise<number> {
    return this.write('addNewKaomoji', entries);
  }

  removeNewKaomoji(id: number): Promise<boolean> {
    return this.write('removeNewKaomoji', id);
  }

  addSubmission(entry: NewKaomoji, submitter?: string): Promise<boolean> {
    return this.write('addSubmission', entry, submitter ?? null);
  }

  listSubmissions(status?: SubmissionStatus): Promise<Submission[]> {
    return this.read('listSubmissions', status ?? null);
  }

  acceptSubmission(id: number, category?: number): Promise<AcceptOutcome> {
    return this.write('acceptSubmission', id, category ?? null);
  }

  rejectSubmission(id: number): Promise<boolean> {
    return this.write('rejectSubmission', id);
  }

  insertBackup(code: string, document: string): Promise<boolean> {
    return this.write('insertBackup', code, document);
  }

  findBackup(code: string): Promise<string | null> {
    return this.read('findBackup', code);
  }

  async useBackup(code: string): Promise<string | null> {
    // Unknown codes, what guessing mostly finds, stay on the reader.
    const document = await this.read('findBackup', code);
    if (document !== null) await this.write('touchBackup', code);
    return document;
  }

  async pruneBackups(unusedSince: Date): Promise<number> {
    let total = 0;
    for (;;) {
      const deleted = await this.write('pruneBackups', unusedSince.toISOString(), PRUNE_BATCH);
      total += deleted;
      if (deleted < PRUNE_BATCH) return total;
    }
  }

  listOtherApps(): Promise<OtherApp[]> {
    return this.read('listOtherApps');
  }

  async otherAppIcon(applicationId: string): Promise<Uint8Array | null> {
    return this.read('otherAppIcon', applicationId);
  }

  replaceOtherApps(apps: readonly OtherAppWithIcon[]): Promise<void> {
    return this.write('replaceOtherApps', apps);
  }

  async consumeAllowance(buckets: readonly AllowanceBucket[], now: number): Promise<AllowanceDecision> {
    // A request that is refused anyway is decided on the reader, without a write.
    const early = await this.read('checkAllowance', buckets, now);
    if (!early.allowed) return early;
    return this.write('consumeAllowance', buckets, now);
  }

  checkAllowance(buckets: readonly AllowanceBucket[], now: number): Promise<AllowanceDecision> {
    return this.read('checkAllowance', buckets, now);
  }

  pruneAllowances(now: number): Promise<number> {
    return this.write('pruneAllowances', now);
  }

  isEmpty(): Promise<boolean> {
    return this.read('isEmpty');
  }

  close(): Promise<void> {
    this.closing ??= Promise.all([this.writer.close(), this.reader.close()]).then(() => undefined);
    return this.closing;
  }
}
