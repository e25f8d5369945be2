/** One event of a Chromium trace (the DevTools protocol's `Tracing` domain), as the trace benchmarks read them. */
export interface TraceEvent {
  readonly name: string;
  readonly cat: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly id?: string;
  readonly args?: { data?: Record<string, unknown>; name?: string } & Record<string, unknown>;
}
