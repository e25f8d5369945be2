import type { MainScreenArguments } from '../../app/navigation/routes';
import type { AppMessages } from '../../l10n/messages';
import type { SqlExecutor } from '../../platform/database/types';
import { listKaomoji, setFavorite, deleteCreation } from '../../store/kaomojiQueries';
import type { Kaomoji } from '../../store/records';
import { listKaomojiInList, listName, removeFromList } from '../../store/userLists';
import { listStripChoice, stripChoiceName } from './stripChoices';

export interface SectionContent {
  readonly kaomojiList: Kaomoji[];
  readonly title: string;
}

/** The rows and title of a section, in the order the store returns them; the strip's choice matters only in "main". */
export async function loadSectionContent(
  store: SqlExecutor,
  args: MainScreenArguments,
  categoryId: number,
  messages: AppMessages,
): Promise<SectionContent> {
  switch (args.section) {
    case 'main':
      return { kaomojiList: await listStripChoice(store, categoryId), title: stripChoiceName(messages, categoryId) };
    case 'favorites':
      return { kaomojiList: await listKaomoji(store, { favouritesOnly: true, creations: -1 }), title: messages.favoritesTitle };
    case 'creations':
      return { kaomojiList: await listKaomoji(store, { creations: 1 }), title: messages.creationsTitle };
    case 'user_list': {
      const kaomojiList = await listKaomojiInList(store, args.listId);
      return { kaomojiList, title: await listName(store, args.listId) };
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
