import { describe, expect, it } from 'vitest';
import { ENGLISH_MESSAGES, messagesFor } from '../l10n/catalogue';
import type { LocaleId } from '../l10n/locales';
import { blankKaomoji, type Kaomoji } from '../store/records';
import { builtInCatalogueRecords } from '../store/seedCatalogue';
import { buildIndexesWhenIdle, createKaomojiSearch, type SearchLanguages } from './kaomojiSearch';
import type { KeywordTable } from './keywords/keywordTable';
import { keywordTableFor } from './keywords/loadKeywords';
import { MEANINGS, type Meaning } from '../../bench/relevance/meanings';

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

/**
 * A promise shared by the whole file; each search awaits it and pairs it with the interface
 * language, which is why `hug` also works in French.
 */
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

  // Every word of a query must match: `bear hug` leaves out the plain bear, which meets only
  // `bear`, and the hug without a bear, which meets only `hug`.
  it.each(QUERIES)('in %s, %j finds what it means', async (id, query, found, notFound) => {
    const results = (await searchIn(id))(query).map((kaomoji) => kaomoji.content);
    // Other matches may appear in the results, in whatever order; only the listed texts are
    // required.
    expect(results).toEqual(expect.arrayContaining([...found]));
    for (const text of notFound) expect(results, text).not.toContain(text);
  });

  // The copy comes last in the list, after the catalogue's row with the same content, so the
  // search keeps the first and skips the second.
  it('lists each text once, even when a list holds a copy of its row', async () => {
    const results = (await searchIn('en'))('hug').map((kaomoji) => kaomoji.content);
    expect(results.filter((text) => text === HUGGING_BEAR)).toHaveLength(1);
  });

  // Identity matters here, not equal content: the search keeps its indexes in a WeakMap keyed by
  // the table object, so a fresh table would mean building the index again.
  it('loads a language once, so its index is built once', async () => {
    const messages = await messagesFor('fr');
    expect(await keywordTableFor('fr', messages)).toBe(await keywordTableFor('fr', messages));
  });

  // Splitting on spaces leaves no words. Without the early return no word could rule an entry out,
  // and the whole catalogue would match.
  it('finds nothing for an empty query or one of spaces', async () => {
    const search = await searchIn('en');
    expect(search('')).toEqual([]);
    expect(search('   ')).toEqual([]);
  });

  // [interface language, query, the meaning its first result shows], from the judged set of bench/search-relevance.ts,
  // judged by the kaomoji's category and drawing, not by its tags.
  const JUDGED: ReadonlyArray<[LocaleId, string, Meaning]> = [
    ['en', 'hugs', 'hug'],
    ['en', 'crying', 'crying'],
    ['en', 'sleepy', 'sleep'],
    ['en', 'table flip', 'tableflip'],
    ['en', 'whatever', 'shrug'],
    ['en', 'teddy', 'bear'],
    ['en', 'puppy', 'dog'],
    ['en', 'song', 'music'],
    ['en', 'lenny', 'lenny'],
    ['en', 'angry', 'angry'],
    ['fr', 'colère', 'angry'],
    ['fr', "haussement d'épaules", 'shrug'],
    ['fr', 'pleurer', 'crying'],
    ['ja', '怒', 'angry'],
    ['ja', 'ぎゅー', 'hug'],
    ['ja', 'おこ', 'angry'],
    ['ja', 'やれやれ', 'shrug'],
    ['ja', '涙', 'crying'],
    ['ru', 'злость', 'angry'],
    ['ru', 'обнять', 'hug'],
    ['ru', 'мишка', 'bear'],
    ['ar', 'غضب', 'angry'],
    ['pt', 'cachorro', 'dog'],
    ['tr', 'ayi', 'bear'],
    ['tr', 'kizgin', 'angry'],
    ['tr', 'sarılmak', 'hug'],
    ['de', 'baer', 'bear'],
    ['de', 'wuetend', 'angry'],
    ['de', 'knuddeln', 'hug'],
    ['de', 'tisch', 'tableflip'],
    ['es', 'ira', 'angry'],
    ['es', 'enojado', 'angry'],
    ['zh', '喜欢', 'love'],
    ['zh', '无奈', 'shrug'],
    ['zh', '困', 'sleep'],
    ['ko', '냥이', 'cat'],
    ['vi', 'khoc', 'crying'],
    ['vi', 'múa', 'happy'],
    // Arabic vowel marks are left out as people type without them.
    ['ar', 'حُبّ', 'love'],
    ['ar', 'قطّة', 'cat'],
    // Inflections met by their plain form, and a query of which no kaomoji meets every word.
    ['ru', 'котики', 'cat'],
    ['es', 'abrazitos', 'hug'],
    ['ja', 'いぬちゃん', 'dog'],
    ['zh', '睡了', 'sleep'],
    ['en', 'give me a hug', 'hug'],
    // An emoji typed as the query.
    ['en', '🐱', 'cat'],
    ['fr', '😭', 'crying'],
  ];

  it.each(JUDGED)('in %s, the first result for %j shows %s', async (id, query, meaning) => {
    const [first] = (await searchIn(id))(query);
    expect(first && MEANINGS[meaning](first), first?.content ?? 'nothing found').toBe(true);
  });

  it.each<[LocaleId, string, string]>([
    // German "tisch" is inside "romantisch" (a kiss), "laufen" inside "angelaufener" (a middle finger's red face).
    ['de', 'tisch', '(っ˘з(˘⌣˘ ) ♡'],
    ['de', 'laufen', '凸(｀0´)凸'],
    // Spanish "ira" inside "mirar" (eyes), Vietnamese "múa" (dance) as "mửa" (vomit).
    ['es', 'ira', '(ʘ_ʘ)'],
    ['vi', 'múa', '(ཀ﹏ཀ)'],
    // Two letters are found at a word's start only, never inside one.
    ['en', 'ug', '(つ≧▽≦)つ'],
  ])('in %s, %j does not find %s by the inside of a word', async (id, query, junk) => {
    expect((await searchIn(id))(query).map((kaomoji) => kaomoji.content)).not.toContain(junk);
  });

  it('takes the ideographic space and the tab between words as any space', async () => {
    const first = (search: (query: string) => Kaomoji[], query: string) =>
      search(query)
        .map((kaomoji) => kaomoji.content)
        .slice(0, 3);
    const [ja, en] = [await searchIn('ja'), await searchIn('en')];
    expect(first(ja, 'くま\u3000ハグ')).toEqual(first(ja, 'くま ハグ'));
    expect(first(en, 'bear\thug')).toEqual(first(en, 'bear hug'));
    expect(first(en, 'bear hug')).toContain(HUGGING_BEAR);
  });

  it('finds a creation by any part of its text', async () => {
    const search = await searchIn('en');
    for (const part of ['(ᵔᴥᵔ)ノ', 'ᵔᴥ', 'ノ', 'ᵔᴥᵔ)']) expect(search(part), part).toContain(CREATION);
  });

  it('ranks by how well a kaomoji means the query, equal ones in the order given', () => {
    const table = (emoji: Record<string, string[]>, categoryNames: string[] = []): KeywordTable => ({
      localeTag: 'en',
      emoji,
      ownWords: {},
      categoryNames,
    });
    const kaomoji = (content: string, categoryId: number) => blankKaomoji({ content, categoryId });
    // Built-in texts, so their own tags: ʕ•ᴥ•ʔ 🐻; (ツ) 🙂; ᕦ(ツ)ᕤ 💪 😊; (^_^) 😊; (ಠ益ಠ) 😡 😠.
    const [bear, smile, strong, happy, angry] = [
      kaomoji(BEAR, 13),
      kaomoji('(ツ)', 4),
      kaomoji('ᕦ(ツ)ᕤ', 3),
      kaomoji('(^_^)', 4),
      kaomoji('(ಠ益ಠ)', 5),
    ];
    const english = table({}, ['Love', 'Celebration', 'Excited', 'Happy', 'Angry']);
    const search = (emoji: Record<string, string[]>, query: string, list = [bear, smile, strong, happy, angry]) =>
      createKaomojiSearch({ user: table(emoji), english }, list)(query).map((item) => item.content);

    // A whole keyword, then a whole word of one, then a word's start.
    expect(search({ '🐻': ['hugs and more'], '🙂': ['hugs'], '💪': ['hug'] }, 'hug')).toEqual([
      strong.content,
      bear.content,
      smile.content,
    ]);
    // The inside of a word only when nothing better matched, and never for two letters.
    expect(search({ '🐻': ['thug'], '🙂': ['hugs'] }, 'hug')).toEqual([smile.content]);
    expect(search({ '🐻': ['thug'] }, 'hug')).toEqual([bear.content]);
    expect(search({ '🐻': ['thug'] }, 'ug')).toEqual([]);
    // The first tag weighs more than the others; equal ones keep the order given.
    expect(search({ '😊': ['smile'] }, 'smile')).toEqual([happy.content, strong.content]);
    expect(search({ '😊': ['smile'] }, 'smile', [happy, strong].reverse())).toEqual([happy.content, strong.content]);
    expect(search({ '😡': ['grr'], '😠': ['grr'] }, 'grr', [angry, angry])).toEqual([angry.content]);
    // A category named in English puts the whole category first.
    expect(search({ '🐻': ['angry'] }, 'angry')).toEqual([angry.content, bear.content]);
    // An emoji finds what it tags.
    expect(search({}, '💪')).toEqual([strong.content]);
  });
});

describe('the indexes built while idle', () => {
  it('give a search asked during the build the results of one asked once it is done', async () => {
    const [user, inEnglish] = [await keywordTableFor('fr', await messagesFor('fr')), await english];
    // Copies, so that the indexes the other tests built for these tables are not found.
    const fresh = (): SearchLanguages => ({ user: { ...user }, english: { ...inEnglish } });
    const built = fresh();
    await buildIndexesWhenIdle(built);
    const midway = fresh();
    const ready = buildIndexesWhenIdle(midway);
    await new Promise((resolve) => setTimeout(resolve, 0));
    for (const query of ['câlin', 'ours', 'hug', 'ᴥ', 'perplexe']) {
      expect(createKaomojiSearch(midway, ALL)(query), query).toEqual(createKaomojiSearch(built, ALL)(query));
    }
    await ready;
  });
});
