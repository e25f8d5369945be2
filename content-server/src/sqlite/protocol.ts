import type { MessagePort } from 'node:worker_threads';

/** What a SQLite worker is started with. */
export interface WorkerSetup {
  readonly port: MessagePort;
  readonly file: string;
  readonly role: 'writer' | 'reader';
}

/** One engine operation; "close" closes the connection and ends the worker. */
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

/** The answer to request `id`; the writer's id 0 says it has opened the file (or could not). */
export type WorkerReply =
  | { readonly id: number; readonly ok: true; readonly value: unknown }
  | { readonly id: number; readonly ok: false; readonly error: WorkerFailure };
