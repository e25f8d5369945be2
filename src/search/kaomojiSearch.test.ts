import { describe, expect, it } from 'vitest';
import { ENGLISH_MESSAGES, messagesFor } from '../l10n/catalogue';
import type { LocaleId } from '../l10n/locales';
import { blankKaomoji, type Kaomoji } from '../store/records';
import { builtInCatalogueRecords } from '../store/seedCatalogue';
import { createKaomojiSearch } from './kaomojiSearch';
import type { KeywordTable } from './keywords/keywordTable';
import { keywordTableFor } from './keywords/loadKeywords';

const SYNCED_BEAR = blankKaomoji({ categoryId: 13, content: 'ʕ￣ᴥ￣ʔ zZ', isNew: true });
const CREATION = blankKaomoji({ content: '(ᵔᴥᵔ)ノ', isCreation: true });
const HUGGING_BEAR = 'ʕっ•ᴥ•ʔっ';
const HUG = '(つ≧▽≦)つ';
const BEAR = 'ʕ•ᴥ•ʔ';
const CAT = '(=ΦｴΦ=)';
const SHRUG = '¯\\_(ツ)_/¯';
const STARING = '(☉_☉)';

/** Everything a search sees on a device: the catalogue, a synced kaomoji, a creation and a list's copy of a row. */
const ALL: readonly Kaomoji[] = [
  ...builtInCatalogueRecords(),
  SYNCED_BEAR,
  CREATION,
  blankKaomoji({ categoryId: 13, userListId: 1, content: HUGGING_BEAR }),
];

const english = keywordTableFor('en', ENGLISH_MESSAGES);
const searchIn = async (id: LocaleId) =>
  createKaomojiSearch({ user: await keywordTableFor(id, await messagesFor(id)), english: await english }, ALL);

describe('searching kaomoji by meaning', () => {
  // [interface language, query, texts it must find, texts it must not find]
  const QUERIES: ReadonlyArray<[LocaleId, string, readonly string[], readonly string[]]> = [
    ['en', 'hug', [HUGGING_BEAR, HUG], [BEAR, SHRUG]],
    ['fr', 'câlin', [HUGGING_BEAR, HUG], [BEAR]],
    ['fr', 'CALIN', [HUGGING_BEAR, HUG], [BEAR]],
    ['fr', 'hug', [HUGGING_BEAR, HUG], [BEAR]],
    ['ja', 'ハグ', [HUGGING_BEAR, HUG], [BEAR]],
    ['ja', 'はぐ', [HUGGING_BEAR, HUG], [BEAR]],
    ['zh', '抱', [HUGGING_BEAR, HUG], [BEAR]],
    ['zh_TW', '抱', [HUGGING_BEAR, HUG], [BEAR]],
    ['ru', 'объятия', [HUGGING_BEAR, HUG], [BEAR]],
    ['ar', 'عناق', [HUGGING_BEAR, HUG], [BEAR]],
    // Written with its vowel marks, the word finds what its bare letters find.
    ['ar', 'عِنَاق', [HUGGING_BEAR, HUG], [BEAR]],
    ['ru', 'медведь', [BEAR, HUGGING_BEAR, SYNCED_BEAR.content], [CAT, HUG, CREATION.content]],
    ['tr', 'AYI', [BEAR, SYNCED_BEAR.content], [CAT]],
    ['ko', '곰', [BEAR], [CAT]],
    ['hi', 'भालू', [BEAR], [CAT]],
    ['en', 'bear hug', [HUGGING_BEAR], [BEAR, HUG]],
    // An ideographic space, as Japanese and Chinese keyboards type it, and a tab separate words too.
    ['en', 'bear\u3000hug', [HUGGING_BEAR], [BEAR, HUG]],
    ['ja', 'くま\u3000はぐ', [HUGGING_BEAR], [BEAR, HUG]],
    ['en', 'bear\thug', [HUGGING_BEAR], [BEAR, HUG]],
    // The category's own name, where CLDR has no such keyword.
    ['ja', 'クレイジー', [STARING], [BEAR]],
    ['fr', 'perplexe', [SHRUG], [BEAR]],
    // The kaomoji's own characters, full-width forms as typed on a phone keyboard.
    ['en', 'ᴥ', [BEAR, SYNCED_BEAR.content, CREATION.content], [CAT]],
    ['ja', 'ツ', [SHRUG, '(ツ)'], [BEAR]],
    ['en', '^▽^', ['＼(＾▽＾)／'], [BEAR]],
  ];

  it.each(QUERIES)('in %s, %j finds what it means', async (id, query, found, notFound) => {
    const results = (await searchIn(id))(query).map((kaomoji) => kaomoji.content);
    expect(results).toEqual(expect.arrayContaining([...found]));
    for (const text of notFound) expect(results, text).not.toContain(text);
  });

  it('lists each text once, even when a list holds a copy of its row', async () => {
    const results = (await searchIn('en'))('hug').map((kaomoji) => kaomoji.content);
    expect(results.filter((text) => text === HUGGING_BEAR)).toHaveLength(1);
  });

  it('loads a language once, so its index is built once', async () => {
    const messages = await messagesFor('fr');
    expect(await keywordTableFor('fr', messages)).toBe(await keywordTableFor('fr', messages));
  });

  it('finds nothing for an empty query or one of spaces', async () => {
    const search = await searchIn('en');
    expect(search('')).toEqual([]);
    expect(search('   ')).toEqual([]);
  });

  it('orders exact keywords before prefixes before words inside keywords, then as the kaomoji were given', () => {
    const table = (emoji: Record<string, string[]>): KeywordTable => ({ localeTag: 'en', emoji, categoryNames: [] });
    const byTag = (tag: string) => builtInCatalogueRecords().filter((kaomoji) => kaomoji.content === tag)[0]!;
    // ʕ•ᴥ•ʔ is tagged 🐻, (ツ) 🙂, ᕦ(ツ)ᕤ 💪 😊.
    const [bear, smile, strong] = [byTag(BEAR), byTag('(ツ)'), byTag('ᕦ(ツ)ᕤ')];
    const user = table({ '🐻': ['thug'], '🙂': ['hugs'], '💪': ['hug'] });
    const search = createKaomojiSearch({ user, english: table({}) }, [bear, smile, strong]);
    expect(search('hug').map((kaomoji) => kaomoji.content)).toEqual([strong.content, smile.content, bear.content]);
    expect(search('(ツ)').map((kaomoji) => kaomoji.content)).toEqual([smile.content, strong.content]);
  });
});
