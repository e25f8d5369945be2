import { NewKaomojiListSchema } from 'kaomojis-wire/newKaomojiList';
import { decodeJson } from './decodeJson';
import { singleFlight } from '../lib/singleFlight';
import type { SqlExecutor } from '../platform/database/types';
import { insertKaomojiBatch } from '../store/kaomojiRows';
import { listKaomoji } from '../store/kaomojiQueries';
import { blankKaomoji, type Kaomoji } from '../store/records';
import type { Exchange } from './exchange';

/** What the server lists, with the change token to keep once those kaomoji are stored. */
export interface NewKaomojiFetch {
  readonly token: string;
  readonly kaomoji: Kaomoji[];
}

/** Reads the new-kaomoji answer; anything but {"kao": [{"l": digits, "c": text}, …]} is an error. */
export function decodeNewKaomoji(answer: string, markNew: boolean): Kaomoji[] {
  return decodeJson(NewKaomojiListSchema, answer, 'new-kaomoji answer').kao.map(({ l, c }) =>
    blankKaomoji({ categoryId: Number.parseInt(l, 10), content: c, isNew: markNew }),
  );
}

/** A sync whose check or fetch got no answer: the user is told so, not that nothing was new. */
export const UNREACHABLE = 'unreachable';

/**
 * Asks whether the server's list changed since the stored token and, if so,
 * fetches it. Undefined when nothing changed, `UNREACHABLE` when an exchange
 * failed. The stored token is left alone: it may only advance once the
 * kaomoji are stored.
 */
export async function fetchNewKaomojiList(
  { preferences, client }: Omit<Exchange, 'store'>,
  markNew: boolean,
): Promise<NewKaomojiFetch | typeof UNREACHABLE | undefined> {
  const token = await client.sendRequest('/app/kao_check_v2', {});
  if (token === '') return UNREACHABLE;
  if (!preferences.containsKey(client.lastCheckKey)) await preferences.setString(client.lastCheckKey, '');
  if ((preferences.getString(client.lastCheckKey) ?? '') === token) return undefined;
  const answer = await client.sendRequest('/app/kao_new_v2', {});
  if (answer === '') return UNREACHABLE;
  return { token, kaomoji: decodeNewKaomoji(answer, markNew) };
}

/**
 * The candidates that the store does not hold with the same category and the
 * same text, in order. Candidates are not compared with each other.
 */
export function dropStoredKaomoji(candidates: readonly Kaomoji[], stored: readonly Kaomoji[]): Kaomoji[] {
  const textsByCategory = new Map<number, Set<string>>();
  for (const row of stored) {
    let texts = textsByCategory.get(row.categoryId);
    if (!texts) textsByCategory.set(row.categoryId, (texts = new Set()));
    texts.add(row.content);
  }
  return candidates.filter((candidate) => !textsByCategory.get(candidate.categoryId)?.has(candidate.content));
}

/** How many rows a sync added, or `UNREACHABLE`. */
export type SyncResult = number | typeof UNREACHABLE;

async function runSync(exchange: Exchange, markNew: boolean): Promise<SyncResult> {
  const fetched = await fetchNewKaomojiList(exchange, markNew);
  if (fetched === undefined || fetched === UNREACHABLE) return fetched ?? 0;
  const kept = dropStoredKaomoji(fetched.kaomoji, await listKaomoji(exchange.store));
  await insertKaomojiBatch(exchange.store, kept);
  // Only now: a failed insertion keeps the old token, so the next sync fetches these again.
  await exchange.preferences.setString(exchange.client.lastCheckKey, fetched.token);
  return kept.length;
}

/**
 * Brings the server's new kaomoji into the store and answers how many rows it
 * added (`UNREACHABLE` when the server gave no answer). A sync asked for while one runs on the same store (start-up and the
 * settings tile) waits for that one and answers its count, so nothing is
 * inserted twice.
 */
export function syncNewKaomoji(exchange: Exchange, markNew: boolean): Promise<SyncResult> {
  return syncOnStore(exchange.store, exchange, markNew);
}

const syncOnStore = singleFlight((_store: SqlExecutor, exchange: Exchange, markNew: boolean) => runSync(exchange, markNew));
