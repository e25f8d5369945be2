/*
 * Checks the message set of each locale against English and against wordings fixed by hand. The
 * first suite runs the same structural checks for each locale in `SAME_AS_ENGLISH`, which doubles
 * as the list of expected files. The second suite pins single wordings and searches texts for
 * forms that must not appear; the searches gather the offenders and compare them with an empty
 * list, so a failure shows the texts themselves.
 */
import { describe, expect, it } from 'vitest';
import english from './locales/en';
import type { TranslatedTexts } from './messages';
import type { PluralForms } from './plurals';

/**
 * Loaded eagerly, the modules are in place before the suites are built, so `describe` callbacks
 * can read them without awaiting.
 */
const sets = import.meta.glob<{ default: TranslatedTexts }>('./locales/*.ts', { eager: true });
const KEYS = Object.keys(english) as Array<keyof TranslatedTexts>;
const lineBreaks = (text: string) => text.split('\n').length - 1;
/** A message's texts: the one text, or each of its plural forms. */
const textsOf = (value: string | PluralForms): string[] => (typeof value === 'string' ? [value] : Object.values(value));
/**
 * The order of plural forms counts here, and a single text never equals an object holding that
 * same text.
 */
const sameText = (a: string | PluralForms, b: string | PluralForms) => JSON.stringify(a) === JSON.stringify(b);

/** Keys whose text may honestly be the same as in English (a name, "OK"...). */
const SAME_AS_ENGLISH: Record<string, ReadonlyArray<keyof TranslatedTexts>> = {
  af: ['kaomojis', 'ok', 'kaomojiForScreenReaders'],
  am: [],
  ar: [],
  az: ['kaomojis', 'ok', 'kaomojiForScreenReaders'],
  be: [],
  bg: ['ok'],
  bn: [],
  ca: ['kaomojis', 'no', 'kaomojiForScreenReaders'],
  cs: ['kaomojis', 'ok', 'kaomojiForScreenReaders'],
  da: ['kaomojis', 'ok', 'kaomojiForScreenReaders'],
  de: ['kaomojis', 'ok'],
  el: ['kaomojis', 'ok', 'kaomojiForScreenReaders'],
  es: ['kaomojis', 'no', 'kaomojiForScreenReaders'],
  et: ['kaomojis', 'ok', 'kaomojiForScreenReaders'],
  eu: ['kaomojis', 'kaomojiForScreenReaders'],
  fa: [],
  fi: ['kaomojis', 'ok', 'kaomojiForScreenReaders'],
  fil: ['kaomojis', 'ok', 'kaomojiForScreenReaders', 'interface'],
  fr: ['kaomojis', 'communication', 'ok', 'kaomojiForScreenReaders', 'interface'],
  gl: ['kaomojis', 'kaomojiForScreenReaders', 'interface'],
  gu: [],
  hi: [],
  hr: ['kaomojis', 'kaomojiForScreenReaders'],
  hu: ['kaomojis', 'ok', 'kaomojiForScreenReaders'],
  hy: [],
  id: ['kaomojis', 'ok', 'kaomojiForScreenReaders'],
  is: ['kaomojis'],
  it: ['kaomojis', 'no', 'ok', 'kaomojiForScreenReaders'],
  ja: ['ok'],
  ka: [],
  kk: [],
  km: [],
  kn: [],
  ko: [],
  ky: [],
  lo: [],
  lt: ['kaomojis'],
  lv: ['kaomojis'],
  mk: [],
  ml: [],
  mn: [],
  mr: [],
  ms: ['kaomojis', 'ok', 'kaomojiForScreenReaders'],
  my: [],
  ne: [],
  nl: ['kaomojis', 'ok', 'kaomojiForScreenReaders', 'interface'],
  no: ['kaomojis', 'ok', 'kaomojiForScreenReaders'],
  pa: [],
  pl: ['kaomojis', 'ok', 'kaomojiForScreenReaders'],
  pt: ['kaomojis', 'ok', 'kaomojiForScreenReaders', 'interface'],
  ro: ['kaomojis', 'creator', 'ok', 'kaomojiForScreenReaders'],
  ru: [],
  si: [],
  sk: ['kaomojis', 'ok', 'kaomojiForScreenReaders'],
  sl: ['kaomojis', 'kaomojiForScreenReaders'],
  sq: ['kaomojis', 'kaomojiForScreenReaders'],
  sr: [],
  sv: ['kaomojis', 'ok', 'kaomojiForScreenReaders'],
  sw: ['kaomojis', 'kaomojiForScreenReaders'],
  ta: [],
  te: [],
  th: [],
  tr: ['kaomojis', 'kaomojiForScreenReaders'],
  uk: ['ok'],
  ur: [],
  vi: ['kaomojis', 'ok', 'kaomojiForScreenReaders'],
  zh: [],
  zh_TW: [],
  zu: ['kaomojis'],
};

describe('the translated message sets', () => {
  it('covers the 69 locales besides English', () => {
    // './locales/zh_TW.ts' loses its first 10 characters and its last 3 and becomes 'zh_TW'. Both
    // lists are sorted, so only membership counts: a file without an entry in the table fails.
    expect(
      Object.keys(sets)
        .map((path) => path.slice('./locales/'.length, -3))
        .sort(),
    ).toEqual(['en', ...Object.keys(SAME_AS_ENGLISH)].sort());
  });

  describe.each(Object.keys(SAME_AS_ENGLISH))('%s', (id) => {
    // Runs while the tests are collected, so a listed locale without a file throws here, before
    // its tests exist.
    const texts = sets[`./locales/${id}.ts`]!.default;

    it('has every message, none empty, with the line breaks of English', () => {
      // Arrays compare by position, so a set must list its messages in the order of the English
      // file, with none extra.
      expect(Object.keys(texts)).toEqual(KEYS);
      for (const key of KEYS) {
        // The first English form stands for the whole message, because a language may have more or
        // fewer plural forms than English and they cannot be paired one to one.
        const englishBreaks = lineBreaks(textsOf(english[key])[0]!);
        for (const text of textsOf(texts[key])) {
          expect(text.trim(), key).not.toBe('');
          expect(lineBreaks(text), key).toBe(englishBreaks);
        }
      }
    });

    it('is translated, apart from the few texts allowed to stay as in English', () => {
      const same = KEYS.filter((key) => key !== 'localeTag' && sameText(texts[key], english[key]));
      // Both sides follow the order of `KEYS`, so the entries of the table must too. The match is
      // exact both ways: an untranslated text that is not listed fails, and so does a listed one
      // that has since been translated.
      expect(same).toEqual(SAME_AS_ENGLISH[id]);
    });

    it('keeps the kaomoji of the loading text and the New badge word', () => {
      // The kaomoji must be the whole second line, with no spaces around it.
      expect(texts.loadingBestKaomojis.split('\n')[1]).toBe('(☆▽☆)');
      expect(texts.confirmRemoveNewTags).toContain('New');
    });
  });
});

describe('the native-speaker review, as the glossary records it', () => {
  const set = (id: string) => sets[`./locales/${id}.ts`]!.default;
  const allTexts = (id: string) => KEYS.flatMap((key) => (key === 'localeTag' ? [] : textsOf(set(id)[key])));
  // Buttons, tooltips, tiles and the field's hint: the short labels.
  const SHORT_LABELS: ReadonlyArray<keyof TranslatedTexts> = [
    'removeAdsForFree',
    'shareThisApp',
    'backUp',
    'refresh',
    'searchKaomojis',
    'copyForChatApps',
    'saveCreationLabel',
    'copyCode',
    'openMenu',
    'removeNewTags',
    'addToListLabel',
    'delete',
    'createNewList',
    'rename',
    'renameThisList',
    'deleteThisList',
    'clearCreatorLabel',
    'dontSubmit',
    'restore',
    'checkForNewKaomojis',
    'enablePersonalizedAds',
    'changePrivacyPreferences',
    'showConsentFormAgain',
    'watchTheAd',
  ];
  // Quotation marks split words as spaces do, so an ending in front of a closing quote still ends
  // its word. „Abc“ splits into '', 'Abc' and '', and the filter drops the empty pieces.
  const words = (text: string) => text.split(/[\s„“”»«]+/).filter(Boolean);

  // [set, a word none of its short labels may hold: the polite imperative its phone interfaces do not use on buttons]
  it.each<[string, RegExp]>([
    // The Turkish verb comes last.
    ['tr', /(y?[iıuü]n)$(?<!için)/u],
    ['hr', /ite$/u],
    ['sl', /ite$/u],
    ['sr', /ите$/u],
    ['mk', /ете$/u],
  ])('%s writes its short labels in the singular imperative', (id, polite) => {
    // The patterns have no `g` flag, so `test` carries no position over from one word to the next.
    // In the Turkish one the lookbehind after `$` spares 'için', which has the same ending.
    const politeLabels = SHORT_LABELS.filter((key) => words(String(set(id)[key])).some((word) => polite.test(word)));
    expect(politeLabels.map((key) => `${key}: ${String(set(id)[key])}`)).toEqual([]);
  });

  // [set, a form the review took out of every text]
  it.each<[string, RegExp]>([
    ['sv', /\bnytt kaomoji/u],
    ['da', /\bnyt kaomoji/u],
    ['no', /\bnytt kaomoji/u],
    ['zh', /代码/u],
    ['ar', /انقر/u],
    ['hi', /खत्म|आखिर|यकीन|वाकई/u],
    // A sentence ends with the Armenian full stop, never a Latin one or a colon.
    ['hy', /[.:](\s|$)/u],
  ])('%s no longer writes %s', (id, slip) => {
    expect(allTexts(id).filter((text) => slip.test(text))).toEqual([]);
  });

  it('ends every Thai question with a question mark', () => {
    // A question is recognised by หรือ or หรือไม่ as the very last thing in the text; a question
    // mark after it stops the pattern from matching.
    expect(allTexts('th').filter((text) => /หรือ(ไม่)?$/u.test(text))).toEqual([]);
  });

  it.each<[string, keyof TranslatedTexts, string]>([
    ['pt', 'removeAdsForFree', 'Remover anúncios de graça'],
    ['pt', 'categoryDogs', 'Cachorros'],
    ['zh', 'copyCode', '复制备份码'],
    ['zh', 'copyForChatApps', '以聊天应用格式复制'],
    ['zh_TW', 'copyForChatApps', '以聊天應用程式格式複製'],
    ['uk', 'categoryExcited', 'Захоплення'],
    ['lt', 'recentTitle', 'Neseniai naudoti'],
    ['sq', 'categoryShy', 'I ndrojtur'],
    ['ja', 'ourApps', 'おすすめアプリ'],
    ['th', 'newKaomojisAdded', JSON.stringify({ other: 'คาโอโมจิใหม่เพิ่มเข้ามาแล้ว' })],
  ])('%s: %s is %s', (id, key, text) => {
    const value = set(id)[key];
    // Plural messages are compared as JSON, form names included, which is why the Thai row holds a
    // stringified object.
    expect(typeof value === 'string' ? value : JSON.stringify(value)).toBe(text);
  });

  it.each<[string, keyof TranslatedTexts, string]>([
    ['ru', 'alreadyOpenInAnotherTab', 'Приложение «Каомодзи»'],
    ['es', 'rewardedAdClosedEarly', 'se ha cerrado'],
    ['id', 'rewardedAdUnavailable', 'Silakan coba beberapa saat lagi.'],
  ])('%s: %s says %s', (id, key, part) => {
    expect(String(set(id)[key])).toContain(part);
  });
});
