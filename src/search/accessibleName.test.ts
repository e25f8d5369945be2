/*
 * Checks spoken names against the app's real messages and keyword tables, not stubs. Each row
 * loads a language's messages, builds its keyword table from them, and passes both to
 * `accessibleName` with a kaomoji. A change to a language's keywords or wording can therefore fail
 * a row here although the joining code is untouched.
 */
import { describe, expect, it } from 'vitest';
import { messagesFor } from '../l10n/catalogue';
import type { LocaleId } from '../l10n/locales';
import { accessibleName } from './accessibleName';
import { keywordTableFor } from './keywords/loadKeywords';

const HUGGING_BEAR = { categoryId: 13, content: 'ʕっ•ᴥ•ʔっ' };
const SYNCED_BEAR = { categoryId: 13, content: 'ʕ￣ᴥ￣ʔ zZ' };
const UNTAGGED = { categoryId: 0, content: '(ᵔᴥᵔ)ノ' };
/**
 * Same text and category as `UNTAGGED`, so only the flag can turn "kaomoji" into "your creation,
 * (ᵔᴥᵔ)ノ".
 */
const CREATION = { categoryId: 0, content: '(ᵔᴥᵔ)ノ', isCreation: true };
const TABLE_FLIP = { categoryId: 5, content: '(╯°□°)╯︵ ┻━┻' };
const ONLY_BEAR = { categoryId: 13, content: 'ʕ•ᴥ•ʔ' };

describe('the name a screen reader says for a kaomoji', () => {
  // The rows also pin the separators: a comma and space in English, "、" with no space in Japanese
  // and for `zh_TW`, the Arabic comma and a space in Arabic.
  it.each<[LocaleId, { categoryId: number; content: string; isCreation?: boolean }, string]>([
    ['en', HUGGING_BEAR, 'bear, smiling face with open hands, kaomoji'],
    ['en', ONLY_BEAR, 'bear, kaomoji'],
    ['en', SYNCED_BEAR, 'bear, kaomoji'],
    ['en', UNTAGGED, 'kaomoji'],
    ['en', CREATION, 'your creation, (ᵔᴥᵔ)ノ'],
    ['ja', CREATION, 'あなたの作品、(ᵔᴥᵔ)ノ'],
    ['ar', CREATION, 'إبداعك، (ᵔᴥᵔ)ノ'],
    // Our own meaning, named by our vocabulary's first word where the language has one.
    ['en', TABLE_FLIP, 'table flip, enraged face, face with symbols on mouth, kaomoji'],
    ['fr', HUGGING_BEAR, 'ours, visage qui fait un câlin, kaomoji'],
    ['ru', HUGGING_BEAR, 'морда медведя, обнимает, каомодзи'],
    ['ja', HUGGING_BEAR, 'クマの顔、ハグ、顔文字'],
    ['zh_TW', HUGGING_BEAR, '熊、抱抱、顏文字'],
    ['ar', HUGGING_BEAR, 'وجه دب، وجه يعانق بابتسامة، كاوموجي'],
  ])('in %s, %j is %j', async (id, kaomoji, name) => {
    const messages = await messagesFor(id);
    const words = { kaomoji: messages.kaomojiForScreenReaders, creation: messages.creationForScreenReaders };
    expect(accessibleName(kaomoji, await keywordTableFor(id, messages), words)).toBe(name);
  });
});
