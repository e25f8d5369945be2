/**
 * Everything the content server keeps lives behind this port, so the server
 * processes hold no state of their own and several of them can share one
 * database. Operations are asynchronous so that a networked database can stand
 * in for the SQLite file without touching the routes.
 */

/** One entry of the new-kaomoji list that apps fetch. */
export interface NewKaomoji {
  readonly category: number;
  readonly content: string;
}

export interface ListedKaomoji extends NewKaomoji {
  readonly id: number;
  readonly addedAt: string;
}

export type SubmissionStatus = 'pending' | 'accepted' | 'rejected';

/** A creation a user offered for inclusion in a category. */
export interface Submission {
  readonly id: number;
  readonly category: number;
  readonly content: string;
  readonly submittedAt: string;
  readonly status: SubmissionStatus;
}

/** One of the maker's other apps, with its icon's PNG bytes. */
export interface OtherApp {
  readonly name: string;
  readonly applicationId: string;
  /** App name per interface language tag ("en", "fr", "zh-TW" …). */
  readonly translations: Readonly<Record<string, string>>;
}

export interface OtherAppWithIcon extends OtherApp {
  readonly icon: Uint8Array;
}

/**
 * A counter under one key in a fixed window that starts at the key's first
 * count; at most `limit` in a window. A request counts 1, or `cost` (the
 * bytes a backup will take on disk, say).
 */
export interface AllowanceBucket {
  readonly key: string;
  readonly limit: number;
  readonly windowMs: number;
  readonly cost?: number;
}

export type AllowanceDecision = { readonly allowed: true } | { readonly allowed: false; readonly retryAfterMs: number };

/** What an export came to: refused by a limit (nothing counted or kept), or counted and kept under `code` (null when every code offered was taken). */
export type ExportOutcome =
  { readonly allowed: false; readonly retryAfterMs: number } | { readonly allowed: true; readonly code: string | null };

export type AcceptOutcome = 'accepted' | 'already-listed' | 'unknown' | 'not-pending';

export interface ContentStorage {
  /** A text that changes whenever the new-kaomoji list changes; never empty. */
  changeToken(): Promise<string>;
  /** The new-kaomoji list, oldest first. */
  listNewKaomoji(): Promise<ListedKaomoji[]>;
  /** Adds the entries not already listed (same category and text); returns how many were added. */
  addNewKaomoji(entries: readonly NewKaomoji[]): Promise<number>;
  /** Removes one entry; false when there was none with that id. */
  removeNewKaomoji(id: number): Promise<boolean>;

  /**
   * Keeps a submission for the maker. With a submitter (an opaque key of the
   * client), the same category and text from the same submitter are kept once;
   * false when this one was already there.
   */
  addSubmission(entry: NewKaomoji, submitter?: string): Promise<boolean>;
  listSubmissions(status?: SubmissionStatus): Promise<Submission[]>;
  /** Lists a pending submission's text, under its own category or the one given. */
  acceptSubmission(id: number, category?: number): Promise<AcceptOutcome>;
  /** Marks a pending submission as rejected; false when there is no pending one with that id. */
  rejectSubmission(id: number): Promise<boolean>;

  /** Stores a backup document under a code; false when the code is already taken. */
  insertBackup(code: string, document: string): Promise<boolean>;
  /**
   * An export in one step: counts it in every bucket as consumeAllowance does
   * and, if allowed, keeps the document under the first of `codes`
   * not taken, on disk before the promise resolves.
   */
  exportBackup(document: string, codes: readonly string[], buckets: readonly AllowanceBucket[], now: number): Promise<ExportOutcome>;
  /** The document exactly as stored, or null for an unknown code. */
  findBackup(code: string): Promise<string | null>;
  /** findBackup for a restore: the backup counts as used now, which keeps it from being pruned. */
  useBackup(code: string): Promise<string | null>;
  /** Deletes the backups created or last restored before the time given; returns how many. */
  pruneBackups(unusedSince: Date): Promise<number>;

  listOtherApps(): Promise<OtherApp[]>;
  otherAppIcon(applicationId: string): Promise<Uint8Array | null>;
  /** Replaces the whole catalogue at once, icons included. */
  replaceOtherApps(apps: readonly OtherAppWithIcon[]): Promise<void>;

  /**
   * Counts one request in every bucket if each still allows one, else in none.
   * A refusal writes nothing, so refused requests cost no disk sync.
   */
  consumeAllowance(buckets: readonly AllowanceBucket[], now: number): Promise<AllowanceDecision>;
  /**
   * Gives back what consumeAllowance counted in each bucket whose window is
   * still the one it was counted in (a guess that turned out right, say).
   */
  refundAllowance(buckets: readonly AllowanceBucket[], now: number): Promise<void>;
  /** Whether consumeAllowance would allow a request now; counts nothing. */
  checkAllowance(buckets: readonly AllowanceBucket[], now: number): Promise<AllowanceDecision>;
  /** Drops the counters whose window has passed. */
  pruneAllowances(now: number): Promise<number>;

  /** True while nothing was ever added: no list entries, submissions, backups or other apps. */
  isEmpty(): Promise<boolean>;
  close(): Promise<void>;
}
