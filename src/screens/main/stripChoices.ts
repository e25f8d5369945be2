import { formatCollection, type Collection } from '../../collection/collection';
import type { AppMessages } from '../../l10n/messages';
import { categories } from '../../store/categories';

/** A chip of the category strip: "Recent" or a category, keyed by the collection's text. */
export interface StripChip {
  readonly key: string;
  readonly collection: Collection;
  readonly name: string;
  /** ARGB. */
  readonly color: number;
}

// Grey, so that it does not pass for a category; white on it reads well as large text.
const RECENT_GREY = 0xff616161;

const chip = (collection: Collection, name: string, color: number): StripChip => ({
  key: formatCollection(collection),
  collection,
  name,
  color,
});

/** The strip's chips: "Recent" first, then the 16 categories. */
export function stripChips(messages: AppMessages): StripChip[] {
  return [
    chip({ kind: 'recent' }, messages.recentTitle, RECENT_GREY),
    ...categories(messages).map((category) => chip({ kind: 'category', id: category.id }, category.name, category.color)),
  ];
}
