import type { MessagePort } from 'node:worker_threads';

/** What every worker thread of the server is started with, beside its own settings. */
export interface WorkerSetup {
  /** The port its requests arrive on and its replies leave by. */
  readonly port: MessagePort;
  /** The worker's module, loaded by boot.mjs. */
  readonly module: string;
}

/** One call; "close" ends the worker once it has answered what came before. */
export interface WorkerRequest {
  readonly id: number;
  readonly op: string;
  readonly args: readonly unknown[];
}

export interface WorkerFailure {
  readonly message: string;
  readonly name: string;
  readonly code: string | undefined;
}

/** The answer to request `id`; id 0 is the worker saying it is ready (or could not start). */
export type WorkerReply =
  | { readonly id: number; readonly ok: true; readonly value: unknown }
  | { readonly id: number; readonly ok: false; readonly error: WorkerFailure };

export function failureOf(error: unknown): WorkerFailure {
  const { message, name, code } = error as { message?: unknown; name?: unknown; code?: unknown };
  return {
    message: typeof message === 'string' ? message : String(error),
    name: typeof name === 'string' ? name : 'Error',
    code: typeof code === 'string' ? code : undefined,
  };
}
