import type { Collection } from '../../collection/collection';
import type { SqlExecutor } from '../../platform/database/types';
import { listKaomoji, setFavorite, deleteCreation } from '../../store/kaomojiQueries';
import { listRecent } from '../../store/recentKaomoji';
import type { Kaomoji } from '../../store/records';
import { listKaomojiInList, listName, removeFromList } from '../../store/userLists';

export interface SectionContent {
  readonly rows: Kaomoji[];
  /** The name of the user list shown; empty for other collections and when no list has that id. */
  readonly listName: string;
}

/** The rows of a collection, in the order the store returns them (the recently used: newest first). */
export async function loadSectionContent(store: SqlExecutor, collection: Collection): Promise<SectionContent> {
  switch (collection.kind) {
    case 'category':
      return { rows: await listKaomoji(store, { categoryId: collection.id, creations: 0 }), listName: '' };
    case 'recent':
      return { rows: await listRecent(store), listName: '' };
    case 'favorites':
      return { rows: await listKaomoji(store, { favouritesOnly: true, creations: -1 }), listName: '' };
    case 'creations':
      return { rows: await listKaomoji(store, { creations: 1 }), listName: '' };
    case 'userList': {
      const rows = await listKaomojiInList(store, collection.id);
      return { rows, listName: await listName(store, collection.id) };
    }
  }
}

/** Whether a row can be removed from the collection: the catalogue and the recently used offer no removal. */
export const offersRemoval = (collection: Collection): boolean => collection.kind !== 'category' && collection.kind !== 'recent';

/** Removes one record from the collection on view. */
export async function removeFromSection(store: SqlExecutor, collection: Collection, kaomoji: Kaomoji): Promise<void> {
  switch (collection.kind) {
    case 'userList':
      return removeFromList(store, collection.id, kaomoji);
    case 'favorites':
      return setFavorite(store, kaomoji, false);
    case 'creations':
      return deleteCreation(store, kaomoji);
    case 'category':
    case 'recent':
      throw new Error('The catalogue offers no removal');
  }
}
