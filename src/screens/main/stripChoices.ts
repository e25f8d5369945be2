import { RECENT_CATEGORY } from '../../app/navigation/routes';
import type { AppMessages } from '../../l10n/messages';
import type { SqlExecutor } from '../../platform/database/types';
import { categories, categoryById, type Category } from '../../store/categories';
import { listKaomoji } from '../../store/kaomojiQueries';
import { listRecent } from '../../store/recentKaomoji';
import type { Kaomoji } from '../../store/records';

/** A chip of the category strip. */
export type StripChip = Pick<Category, 'id' | 'name' | 'color'>;

// Grey, so that it does not pass for a category; white on it reads well as large text.
const RECENT_GREY = 0xff616161;

/** The strip's chips: "Recent" first, then the 16 categories. */
export function stripChips(messages: AppMessages): StripChip[] {
  return [{ id: RECENT_CATEGORY, name: messages.recentTitle, color: RECENT_GREY }, ...categories(messages)];
}

/** What section "main" shows for a chip: the recently used kaomoji, newest first, or a category without creations. */
export function listStripChoice(store: SqlExecutor, id: number): Promise<Kaomoji[]> {
  return id === RECENT_CATEGORY ? listRecent(store) : listKaomoji(store, { categoryId: id, creations: 0 });
}

/** The title of what section "main" shows: "Recent" or the category's name; empty for an id no chip has. */
export function stripChoiceName(messages: AppMessages, id: number): string {
  return id === RECENT_CATEGORY ? messages.recentTitle : (categoryById(messages, id)?.name ?? '');
}
