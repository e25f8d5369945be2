/**
 * The search benchmarks' shared parts: the words they type, the keyword tables read from the files the build step
 * writes and our vocabulary (as the app loads them, without Vite), and the plainest search there is, their baseline: each kaomoji's
 * text, its tags' keywords and its category's name joined in one lower-case string and tested with `includes`,
 * without accents folded, ranks or per-word matching.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { CHUNK_DIRECTORY, chunkFileName } from '../../scripts/keywordChunks';
import type { LocaleId } from '../../src/l10n/locales';
import type { AppMessages, TranslatedTexts } from '../../src/l10n/messages';
import { emojiKey, keywordTable, type EmojiKeywords, type KeywordTable, type Vocabulary } from '../../src/search/keywords/keywordTable';
import { meaningTags } from '../../src/store/meaningTags/meaningTagIndex';
import type { Kaomoji } from '../../src/store/records';

/** [interface language, the word typed one character at a time] */
export const TYPED: ReadonlyArray<readonly [LocaleId, string]> = [
  ['en', 'hugging'],
  ['fr', 'câlin'],
  ['ja', 'ハグ'],
  ['zh', '抱抱'],
  ['ru', 'медведь'],
  ['ar', 'عناق'],
  ['hi', 'भालू'],
  ['ko', '곰'],
  ['en', 'ʕ•ᴥ•'],
];

/** Every keystroke of a word: its prefixes, by characters. */
export function keystrokes(word: string): string[] {
  const characters = [...word];
  return characters.map((_, i) => characters.slice(0, i + 1).join(''));
}

/** A language's table as the app loads it, read here from the files the build step writes. */
export async function tableFor(id: LocaleId): Promise<KeywordTable> {
  const emoji: EmojiKeywords = JSON.parse(readFileSync(join(CHUNK_DIRECTORY, chunkFileName(id)), 'utf8'));
  const texts = ((await import(`../../src/l10n/locales/${id}.ts`)) as { default: TranslatedTexts }).default;
  const messages: AppMessages = { ...texts, storePageLink: '' };
  const vocabularyFile = new URL(`../../src/search/vocabulary/${id}.vocabulary.ts`, import.meta.url);
  const vocabulary = existsSync(vocabularyFile) ? ((await import(vocabularyFile.href)) as { VOCABULARY: Vocabulary }).VOCABULARY : {};
  return keywordTable(emoji, messages, vocabulary);
}

/** What the plainest search looks in for each kaomoji, in the given languages. */
export function plainHaystacks(kaomoji: readonly Kaomoji[], tables: readonly KeywordTable[]): string[] {
  return kaomoji.map((item) => {
    const words = tables.flatMap((table) => [
      ...meaningTags(item).flatMap((tag) => table.emoji[emojiKey(tag)] ?? []),
      table.categoryNames[item.categoryId - 1] ?? '',
    ]);
    return [item.content, ...words].join('\n').toLowerCase();
  });
}
