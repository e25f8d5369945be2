import { fileURLToPath } from 'node:url';
import { MessageChannel, Worker, type MessagePort } from 'node:worker_threads';
import type { WorkerFailure, WorkerReply, WorkerSetup } from './protocol';
import { moduleBeside } from './modulePath';

// A path, not a URL object: Node's Worker refuses the URL class of the DOM that component tests run under.
const BOOT = fileURLToPath(moduleBeside(import.meta.url, 'boot.mjs'));

function toError(failure: WorkerFailure): Error {
  const error = new Error(failure.message) as Error & { code?: string };
  error.name = failure.name;
  if (failure.code !== undefined) error.code = failure.code;
  return error;
}

export interface WorkerLinkOptions {
  /** The worker's module (a file URL); boot.mjs loads it in the new thread. */
  readonly module: string;
  /** Settings of its own, next to the port and the module. */
  readonly data: Record<string, unknown>;
  readonly name: string;
  /** Whether the worker says when it is ready (reply id 0); otherwise it is ready at once. */
  readonly announcesReady: boolean;
  /** Called once if the thread dies while it is still wanted. */
  readonly onFailure: (error: Error) => void;
}

/** One worker thread, and the calls waiting for its answers. */
export class WorkerLink {
  private readonly worker: Worker;
  private readonly port: MessagePort;
  private readonly pending = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
  private nextId = 1;
  private failure: Error | null = null;
  private closing = false;
  private readonly name: string;
  readonly ready: Promise<void>;
  private readonly exited: Promise<void>;

  constructor(options: WorkerLinkOptions) {
    this.name = options.name;
    const { port1, port2 } = new MessageChannel();
    this.port = port1;
    const setup: WorkerSetup = { ...options.data, port: port2, module: options.module };
    // No inherited flags: the worker brings its own loader, and the parent's
    // (a test runner's, say) are no business of a server thread.
    this.worker = new Worker(BOOT, { workerData: setup, transferList: [port2], execArgv: [], name: options.name });
    let readyResolve!: () => void;
    let readyReject!: (error: Error) => void;
    this.ready = new Promise<void>((res, rej) => {
      readyResolve = res;
      readyReject = rej;
    });
    // Nobody may be waiting on it; a failure still reaches every call.
    this.ready.catch(() => undefined);
    if (!options.announcesReady) readyResolve();
    const fail = (error: Error) => {
      this.fail(error);
      readyReject(error);
      if (!this.closing) options.onFailure(error);
    };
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
        if (this.pending.size > 0 || (code !== 0 && !this.closing))
          fail(new Error(`the ${options.name} thread stopped (exit code ${code})`));
        res();
      });
    });
    this.worker.on('error', (error) => fail(new Error(`the ${options.name} thread failed: ${error.message}`)));
  }

  private fail(error: Error): Error {
    this.failure ??= error;
    for (const call of this.pending.values()) call.reject(this.failure);
    this.pending.clear();
    return this.failure;
  }

  get waiting(): number {
    return this.pending.size;
  }

  call(op: string, args: readonly unknown[], transfer: readonly ArrayBuffer[] = []): Promise<unknown> {
    if (this.failure) return Promise.reject(this.failure);
    return new Promise((res, rej) => {
      const id = this.nextId++;
      this.pending.set(id, { resolve: res, reject: rej });
      this.port.postMessage({ id, op, args }, [...transfer]);
    });
  }

  async close(): Promise<void> {
    if (this.closing) return this.exited;
    this.closing = true;
    if (!this.failure) await this.call('close', []).catch(() => undefined);
    // A call after the close would wait for an answer that never comes.
    this.failure ??= new Error(`the ${this.name} thread is closed`);
    await this.worker.terminate().catch(() => undefined);
    await this.exited;
  }
}
