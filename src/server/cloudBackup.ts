import * as v from 'valibot';
import { BACKUP_VERSION, BackupDocumentSchema, isRestoreCode, type BackupDocument } from 'kaomojis-wire/backupDocument';
import { decodeJson } from './decodeJson';
import { forgetLaunchList } from '../collection/collection';
import type { SqlExecutor } from '../platform/database/types';
import { insertCreation, listKaomoji, setFavorite, clearUserData } from '../store/kaomojiQueries';
import { blankKaomoji } from '../store/records';
import { addToList, insertList, listIdByName, listKaomojiInList, listLists } from '../store/userLists';
import type { Exchange } from './exchange';
import type { ServerAnswer } from './serverClient';

// "version" is not read: documents of every version restore alike.
const RestorableDocument = v.omit(BackupDocumentSchema, ['version']);

export interface RestoreStats {
  nb_user_lists: number;
  nb_user_lists_kaos: number;
  nb_creations: number;
  nb_Favorites: number;
}

export async function buildBackupDocument(store: SqlExecutor): Promise<BackupDocument> {
  const document: BackupDocument = { lists: [], creations: [], favorites: [], version: BACKUP_VERSION };
  for (const list of await listLists(store)) {
    const rows = await listKaomojiInList(store, list.id);
    document.lists.push({ name: list.name, kaos: rows.map((row) => row.content) });
  }
  document.creations = (await listKaomoji(store, { creations: 1 })).map((row) => row.content);
  document.favorites = (await listKaomoji(store, { favouritesOnly: true })).map((row) => row.content);
  return document;
}

/**
 * Sends the user's data to the server and answers the restore code it issued,
 * also kept as the last backup; "" when the backup failed.
 */
export async function backupToCloud({ store, preferences, client }: Exchange): Promise<string> {
  const data = JSON.stringify(await buildBackupDocument(store));
  const answer = await client.sendRequest('/app/kao_export', { data });
  // Only a code the restore field accepts is one the user can bring back.
  if (!isRestoreCode(answer)) return '';
  await preferences.setString('last_cloud_backup', answer);
  return answer;
}

/**
 * A restore that stopped before it changed anything: the server refused the
 * code, no answer came at all (the backup may well be there), or what came
 * back could not be restored whole.
 */
export class RestoreRefused extends Error {
  constructor(
    readonly reason: 'noBackup' | 'unreachable' | 'unreadable',
    message: string,
  ) {
    super(message);
    this.name = 'RestoreRefused';
  }
}

/** Reads a backup document; anything that could not be restored whole is refused. */
export function decodeBackupDocument(answer: ServerAnswer): v.InferOutput<typeof RestorableDocument> {
  if (answer.kind === 'refused') throw new RestoreRefused('noBackup', `The server gave no backup for this code (status ${answer.status})`);
  if (answer.kind === 'unreachable') throw new RestoreRefused('unreachable', 'The server gave no answer to the restore');
  try {
    return decodeJson(RestorableDocument, answer.body, 'backup');
  } catch (error) {
    throw new RestoreRefused('unreadable', error instanceof Error ? error.message : String(error));
  }
}

/**
 * Replaces the user's lists, creations and favourite marks with those of the
 * backup under the code. The whole document is checked before anything is
 * erased, and the erase and the rebuild are one transaction, so a bad
 * document or a failing write leaves the user's data as it was.
 */
export async function restoreFromCloud({ store, client }: Exchange, code: string): Promise<RestoreStats> {
  if (!isRestoreCode(code)) throw new Error('A restore code is 8 letters or digits');
  const document = decodeBackupDocument(await client.exchange('/app/kao_import', { code }));
  const stats: RestoreStats = { nb_user_lists: 0, nb_user_lists_kaos: 0, nb_creations: 0, nb_Favorites: 0 };
  await store.transaction(async (tx) => {
    await clearUserData(tx);
    for (const { name, kaos } of document.lists) {
      // A second list of the same name is not inserted; its texts join the first.
      await insertList(tx, { id: 0, name, listOrder: 0 });
      const listId = await listIdByName(tx, name);
      await addToList(
        tx,
        listId,
        kaos.map((content) => blankKaomoji({ content })),
      );
      stats.nb_user_lists_kaos += kaos.length;
    }
    stats.nb_user_lists = document.lists.length;
    for (const content of document.creations) await insertCreation(tx, blankKaomoji({ content }));
    stats.nb_creations = document.creations.length;
    for (const content of document.favorites) await setFavorite(tx, blankKaomoji({ content }), true);
    stats.nb_Favorites = document.favorites.length;
  });
  return stats;
}

/**
 * The restore as the backup screen runs it: restores, resets a launch list
 * that named a user list (their ids changed), and keeps the code as the last
 * backup when the document brought anything.
 */
export async function restoreAndRemember(exchange: Exchange, code: string): Promise<RestoreStats> {
  const stats = await restoreFromCloud(exchange, code);
  const { preferences } = exchange;
  await forgetLaunchList(preferences);
  const total = stats.nb_user_lists + stats.nb_user_lists_kaos + stats.nb_creations + stats.nb_Favorites;
  if (total > 0) await preferences.setString('last_cloud_backup', code);
  return stats;
}
