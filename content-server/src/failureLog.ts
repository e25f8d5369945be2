import { escapeForTerminal } from './terminalText';

/**
 * Failures as log lines: one line each, never a stack trace, and the same
 * failure repeated (a database away, say, failing every request) written at
 * most once per interval, with how many were left out since.
 */
export class FailureLog {
  private readonly last = new Map<string, { at: number; left: number }>();

  constructor(
    private readonly write: (line: string) => void,
    private readonly intervalMs = 10_000,
    private readonly now: () => number = Date.now,
  ) {}

  report(what: string, error: unknown): void {
    const message = error instanceof Error ? `${error.name === 'Error' ? '' : `${error.name}: `}${error.message}` : String(error);
    const line = `${what}: ${message.replace(/\s+/g, ' ').slice(0, 500)}`;
    const now = this.now();
    // Repeats are told apart by what failed, not by the message, which may differ at each try.
    const seen = this.last.get(what);
    if (seen && now - seen.at < this.intervalMs) {
      seen.left++;
      return;
    }
    const left = seen?.left ?? 0;
    this.last.set(what, { at: now, left: 0 });
    // Lines not repeated for long are forgotten, so the map stays small.
    if (this.last.size > 1000) for (const [key, entry] of this.last) if (now - entry.at >= this.intervalMs) this.last.delete(key);
    this.write(`${new Date(now).toISOString()} ${escapeForTerminal(line)}${left > 0 ? ` (and ${left} more since)` : ''}`);
  }
}
