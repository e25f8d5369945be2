import type { LocaleId } from '../../l10n/locales';
import type { AppMessages } from '../../l10n/messages';
import { keywordTable, type EmojiKeywords, type KeywordTable } from './keywordTable';

// Every locale's keywords are a chunk of their own (scripts/searchKeywords.ts writes them), loaded on demand.
const chunks = import.meta.glob<EmojiKeywords>('./chunks/*.keywords.json', { import: 'default' });
const loaded = new Map<LocaleId, Promise<EmojiKeywords>>();

function emojiKeywordsFor(id: LocaleId): Promise<EmojiKeywords> {
  let keywords = loaded.get(id);
  if (!keywords) {
    const load = chunks[`./chunks/${id}.keywords.json`];
    if (!load) return Promise.reject(new Error(`No search keywords for ${id}`));
    keywords = load();
    keywords.catch(() => loaded.delete(id));
    loaded.set(id, keywords);
  }
  return keywords;
}

/** The keyword table of a locale, given that locale's messages for the category names. */
export async function keywordTableFor(id: LocaleId, messages: AppMessages): Promise<KeywordTable> {
  return keywordTable(await emojiKeywordsFor(id), messages);
}
