import type { LocaleId } from '../../l10n/locales';
import { yieldToInput } from '../../lib/yieldToInput';
import type { AppMessages } from '../../l10n/messages';
import { keywordTable, type EmojiKeywords, type KeywordTable, type Vocabulary } from './keywordTable';

// Every locale's keywords are a chunk of their own (scripts/keywordChunks.ts writes them), loaded on demand, and so
// is our vocabulary of the languages that have one.
const chunks = import.meta.glob<EmojiKeywords>('./chunks/*.keywords.json', { import: 'default' });
// A name of their own too, so they do not pass for the message sets in the build.
const vocabularies = import.meta.glob<Vocabulary>('../vocabulary/*.vocabulary.ts', { import: 'VOCABULARY' });
// One table per message set, so a language's search index (kept per table) is built once.
const tables = new WeakMap<AppMessages, Promise<KeywordTable>>();

/** The keyword table of a locale, given that locale's messages for the category names. */
export function keywordTableFor(id: LocaleId, messages: AppMessages): Promise<KeywordTable> {
  let table = tables.get(messages);
  if (!table) {
    const load = chunks[`./chunks/${id}.keywords.json`];
    if (!load) return Promise.reject(new Error(`No search keywords for ${id}`));
    const loadVocabulary = vocabularies[`../vocabulary/${id}.vocabulary.ts`];
    table = Promise.all([load(), loadVocabulary?.() ?? {}]).then(async ([emoji, vocabulary]) => {
      // The table is built in a task of its own, not in the one that evaluated the chunks.
      await yieldToInput();
      return keywordTable(emoji, messages, vocabulary);
    });
    // A chunk that failed to load (the network) is asked for again next time.
    table.catch(() => tables.delete(messages));
    tables.set(messages, table);
  }
  return table;
}
