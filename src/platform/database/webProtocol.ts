/*
 * Shapes the requests posted to the database worker and its replies, which are matched by id
 * because several calls can be pending.
 */
import type { SqlValue } from './types';

/** Messages between the page and the SQLite worker. */
export type WorkerRequest =
  | { id: number; kind: 'open'; name: string }
  | { id: number; kind: 'query'; name: string; sql: string; params: readonly SqlValue[] }
  | { id: number; kind: 'runMany'; name: string; sql: string; paramLists: readonly (readonly SqlValue[])[] }
  | { id: number; kind: 'script'; name: string; sql: string }
  | { id: number; kind: 'close'; name: string };

export type WorkerResponse = { id: number; ok: true; result: unknown } | { id: number; ok: false; error: string };

/**
 * The conditional applies Omit to each union member separately; a plain Omit would lose sql,
 * params and paramLists.
 */
type DistributiveOmit<T, K extends keyof T> = T extends unknown ? Omit<T, K> : never;
export type WorkerCall = DistributiveOmit<WorkerRequest, 'id'>;
