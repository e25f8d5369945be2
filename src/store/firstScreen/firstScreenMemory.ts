import type { KeyValueStore } from '../../platform/keyValue/types';
import { blankKaomoji, type Kaomoji } from '../records';

/** The key of the memory in the platform's key/value store; it is no preference, and nothing else reads it. */
export const FIRST_SCREEN_KEY = 'first_screen_rows';

/** More rows than the tallest screen shows at once; the rest come from the store a moment later. */
export const KEPT_ROWS = 40;

/** What the first screen showed: its first rows and the name of its list, for one launch list. */
export interface ShownScreen {
  /** The launch list it was shown for (the rows do not change with the language or the appearance). */
  readonly tie: string;
  /** The name of the user list shown; empty for any other collection. */
  readonly listName: string;
  readonly rows: readonly Kaomoji[];
}

type KeptRow = [id: number, categoryId: number, userListId: number, content: string, flags: number];

const FAVORITE = 1;
const RECENT = 2;
const NEW = 4;
const CREATION = 8;

const keptRow = (k: Kaomoji): KeptRow => [
  k.id,
  k.categoryId,
  k.userListId,
  k.content,
  (k.favorite ? FAVORITE : 0) | (k.recent ? RECENT : 0) | (k.isNew ? NEW : 0) | (k.isCreation ? CREATION : 0),
];

const recordOf = ([id, categoryId, userListId, content, flags]: KeptRow): Kaomoji =>
  blankKaomoji({
    id,
    categoryId,
    userListId,
    content,
    favorite: (flags & FAVORITE) !== 0,
    recent: (flags & RECENT) !== 0,
    isNew: (flags & NEW) !== 0,
    isCreation: (flags & CREATION) !== 0,
  });

const isKeptRow = (row: unknown): row is KeptRow =>
  Array.isArray(row) && row.length === 5 && [0, 1, 2, 4].every((i) => Number.isInteger(row[i])) && typeof row[3] === 'string';

/** The memory as written, or undefined for anything else: a damaged memory only costs the quick start. */
export function parseShownScreen(text: string): ShownScreen | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return undefined;
    const { tie, listName, rows } = value as Record<string, unknown>;
    if (typeof tie !== 'string' || typeof listName !== 'string' || !Array.isArray(rows) || !rows.every(isKeptRow)) return undefined;
    return { tie, listName, rows: rows.map(recordOf) };
  } catch {
    return undefined;
  }
}

/**
 * The rows the first screen showed last time, kept on the device beside the
 * store, so the next start can show them at once, as real rows, while the
 * database is still opening. It is read once, before the first screen, and
 * offered once: a screen opened later in the process asks the store.
 */
export class FirstScreenMemory {
  private offered = false;
  private lastWritten: string | undefined;

  private constructor(
    private readonly storage: KeyValueStore,
    private readonly shown: ShownScreen | undefined,
    private readonly nothingKept: boolean,
  ) {}

  /** The memory among values already read from that store, which it writes to from then on. */
  static of(stored: ReadonlyMap<string, string>, storage: KeyValueStore): FirstScreenMemory {
    const text = stored.get(FIRST_SCREEN_KEY);
    return new FirstScreenMemory(storage, text === undefined ? undefined : parseShownScreen(text), text === undefined);
  }

  /**
   * The first time it is asked in the process: the screen kept for this tie
   * ('nothingKept' when nothing was ever kept: the app's first start on this
   * device); undefined after that, or when what was kept is for another tie.
   */
  recall(tie: string): ShownScreen | 'nothingKept' | undefined {
    if (this.offered) return undefined;
    this.offered = true;
    if (this.nothingKept) return 'nothingKept';
    return this.shown?.tie === tie ? this.shown : undefined;
  }

  /** Keeps what the screen shows now for the next start; the same screen again writes nothing. */
  keep(tie: string, listName: string, rows: readonly Kaomoji[]): Promise<void> {
    const text = JSON.stringify({ tie, listName, rows: rows.slice(0, KEPT_ROWS).map(keptRow) });
    if (text === this.lastWritten) return Promise.resolve();
    this.lastWritten = text;
    return this.storage.set(FIRST_SCREEN_KEY, text);
  }
}
