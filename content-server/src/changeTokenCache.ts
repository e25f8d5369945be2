/** How long a read change token is answered as it is, and how old it may be before an answer waits for the database. */
export interface ChangeTokenTimes {
  readonly freshMs: number;
  readonly staleMs: number;
}

/**
 * "/app/kao_check_v2" is the most frequent request and its answer changes
 * only when the maker edits the list (from the command line, another
 * process). Each process keeps the last token it read: within `freshMs` it
 * answers from memory; until `staleMs` it still answers from memory at once
 * and reads the database once in the background; older than that (a quiet
 * server), the answer waits for the database, so a token is never more
 * than `staleMs` behind the list.
 */
export function cachedChangeToken(
  read: () => Promise<string>,
  times: ChangeTokenTimes,
  now: () => number = Date.now,
): () => Promise<string> {
  let kept: { readonly token: string; readonly readAt: number } | null = null;
  let reading: Promise<string> | null = null;

  const readAgain = (): Promise<string> => {
    const startedAt = now();
    reading ??= read()
      .then((token) => {
        kept = { token, readAt: startedAt };
        return token;
      })
      .finally(() => {
        reading = null;
      });
    return reading;
  };

  return () => {
    const age = kept === null ? Infinity : now() - kept.readAt;
    if (age < times.freshMs) return Promise.resolve(kept!.token);
    if (age < times.staleMs) {
      // A failed read in the background leaves the kept token to age; the next answer past staleMs reports the failure.
      readAgain().catch(() => undefined);
      return Promise.resolve(kept!.token);
    }
    return readAgain();
  };
}
