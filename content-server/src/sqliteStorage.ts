import { resolve } from 'node:path';
import { SqliteEngine, type EngineOperation } from './sqlite/engine';
import { WorkerLink } from './threads/workerLink';
import { moduleBeside } from './threads/modulePath';
import type {
  AcceptOutcome,
  AllowanceBucket,
  AllowanceDecision,
  ContentStorage,
  ExportOutcome,
  ListedKaomoji,
  NewKaomoji,
  OtherApp,
  OtherAppWithIcon,
  Submission,
  SubmissionStatus,
} from './storage';

const WORKER_MODULE = moduleBeside(import.meta.url, './sqlite/worker.ts');

/** Backups deleted per transaction while pruning, so the write lock is never held long. */
const PRUNE_BATCH = 2000;

type Operation<K extends EngineOperation> = SqliteEngine[K] extends (...args: infer A) => infer R ? (...args: A) => R : never;

/** Where the engine's operations run: a worker thread, or (for a command that answers nobody else) this one. */
interface EngineLink {
  readonly ready: Promise<void>;
  call(op: string, args: readonly unknown[]): Promise<unknown>;
  close(): Promise<void>;
}

/** The engine on the calling thread, for the maker's command line: no thread to start, nobody else to answer. */
class InlineEngine implements EngineLink {
  private readonly engine: SqliteEngine | null = null;
  readonly ready: Promise<void>;

  constructor(file: string) {
    try {
      this.engine = new SqliteEngine(file, 'writer');
      this.ready = Promise.resolve();
    } catch (error) {
      this.ready = Promise.reject(error as Error);
      this.ready.catch(() => undefined);
    }
  }

  async call(op: string, args: readonly unknown[]): Promise<unknown> {
    await this.ready;
    const operation = this.engine![op as EngineOperation] as (...values: unknown[]) => unknown;
    return operation.apply(this.engine, args as unknown[]);
  }

  async close(): Promise<void> {
    this.engine?.close();
  }
}

export interface SqliteStorageOptions {
  /** Called once if a database thread dies; the storage answers nothing after that. */
  readonly onFailure?: (error: Error) => void;
  /** False runs every query on the calling thread; only for a program that serves no requests. */
  readonly threads?: boolean;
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
  private readonly writer: EngineLink;
  private readonly reader: EngineLink;
  private closing: Promise<void> | null = null;

  constructor(file: string, options: SqliteStorageOptions = {}) {
    this.file = resolve(file);
    let failed = false;
    const onFailure = (error: Error) => {
      if (failed || this.closing) return;
      failed = true;
      options.onFailure?.(error);
    };
    const thread = (role: 'writer' | 'reader') =>
      new WorkerLink({
        module: WORKER_MODULE,
        data: { file: this.file, role },
        name: `SQLite ${role}`,
        // The writer opens the file and migrates it first; the reader opens it on its first read.
        announcesReady: role === 'writer',
        onFailure,
      });
    if (options.threads === false) {
      this.writer = this.reader = new InlineEngine(this.file);
    } else {
      this.writer = thread('writer');
      this.reader = thread('reader');
    }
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

  exportBackup(document: string, codes: readonly string[], buckets: readonly AllowanceBucket[], now: number): Promise<ExportOutcome> {
    // One call, one commit: the counters and the document share a disk sync.
    return this.write('exportBackup', document, codes, buckets, now);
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

  refundAllowance(buckets: readonly AllowanceBucket[], now: number): Promise<void> {
    return this.write('refundAllowance', buckets, now);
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
    this.closing ??= Promise.all([...new Set([this.writer, this.reader])].map((link) => link.close())).then(() => undefined);
    return this.closing;
  }
}
