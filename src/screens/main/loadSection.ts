import type { MainScreenArguments } from '../../app/navigation/routes';
import type { SqlExecutor } from '../../platform/database/types';
import { listKaomoji, setFavorite, deleteCreation } from '../../store/kaomojiQueries';
import type { Kaomoji } from '../../store/records';
import { listKaomojiInList, listName, removeFromList } from '../../store/userLists';
import { listStripChoice } from './stripChoices';

export interface SectionContent {
  readonly rows: Kaomoji[];
  /** The name of the list shown, in section "user_list"; empty elsewhere and when no list has that id. */
  readonly listName: string;
}

/** The rows of a section, in the order the store returns them; the strip's choice matters only in "main". */
export async function loadSectionContent(store: SqlExecutor, args: MainScreenArguments, categoryId: number): Promise<SectionContent> {
  switch (args.section) {
    case 'main':
      return { rows: await listStripChoice(store, categoryId), listName: '' };
    case 'favorites':
      return { rows: await listKaomoji(store, { favouritesOnly: true, creations: -1 }), listName: '' };
    case 'creations':
      return { rows: await listKaomoji(store, { creations: 1 }), listName: '' };
    case 'user_list': {
      const rows = await listKaomojiInList(store, args.listId);
      return { rows, listName: await listName(store, args.listId) };
    }
  }
}

/** Removes one record from the section on view; "main" offers no removal. */
export async function removeFromSection(store: SqlExecutor, args: MainScreenArguments, kaomoji: Kaomoji): Promise<void> {
  switch (args.section) {
    case 'user_list':
      return removeFromList(store, args.listId, kaomoji);
    case 'favorites':
      return setFavorite(store, kaomoji, false);
    case 'creations':
      return deleteCreation(store, kaomoji);
    case 'main':
      throw new Error('The catalogue offers no removal');
  }
}
