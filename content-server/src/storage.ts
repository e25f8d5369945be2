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

export interface RateLimitHit {
  /** Requests counted in the current window, this one included. */
  readonly count: number;
  /** When the current window ends, in milliseconds since the epoch. */
  readonly resetAt: number;
}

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

  addSubmission(entry: NewKaomoji): Promise<void>;
  listSubmissions(status?: SubmissionStatus): Promise<Submission[]>;
  /** Lists a pending submission's text, under its own category or the one given. */
  acceptSubmission(id: number, category?: number): Promise<AcceptOutcome>;
  /** Marks a pending submission as rejected; false when there is no pending one with that id. */
  rejectSubmission(id: number): Promise<boolean>;

  /** Stores a backup document under a code; false when the code is already taken. */
  insertBackup(code: string, document: string): Promise<boolean>;
  /** The document exactly as stored, or null for an unknown code. */
  findBackup(code: string): Promise<string | null>;

  listOtherApps(): Promise<OtherApp[]>;
  otherAppIcon(applicationId: string): Promise<Uint8Array | null>;
  /** Replaces the whole catalogue at once, icons included. */
  replaceOtherApps(apps: readonly OtherAppWithIcon[]): Promise<void>;

  /** Counts one request of a key in a fixed window of windowMs starting at its first request. */
  hitRateLimit(key: string, windowMs: number, now: number): Promise<RateLimitHit>;

  /** True while nothing was ever added: no list entries, submissions, backups or other apps. */
  isEmpty(): Promise<boolean>;
  close(): Promise<void>;
}
