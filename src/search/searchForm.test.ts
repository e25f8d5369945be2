/*
 * Tables of words and the forms they must fold to, across languages, for the search, marked and
 * spelled-out forms and for the plain forms of inflected words.
 */
import { describe, expect, it } from 'vitest';
import { markedForm, searchForm, spelledOutForms } from './searchForm';
import { plainForms } from './wordForms';

describe('the forms search compares words in', () => {
  // "AYI" in Turkish lower-cases to "ayı", then the dotless ı folds to i, so it meets "ayi" typed
  // without it.
  it.each<[text: string, localeTag: string, form: string]>([
    ['AYI', 'tr', 'ayi'],
    ['ayı', 'tr', 'ayi'],
    ['İyi', 'tr', 'iyi'],
    ['Wütend', 'de', 'wutend'],
    ['Straße', 'de', 'strasse'],
    ['d’épaules', 'fr', "d'epaules"],
    ['dʼépaules', 'fr', "d'epaules"],
    ['حُبّ', 'ar', 'حب'],
    ['أحبك', 'ar', 'احبك'],
    ['Đi ngủ', 'vi', 'di ngu'],
    ['Płacz', 'pl', 'placz'],
    ['ｈｕｇ', 'en', 'hug'],
  ])('%j in %s is %j', (text, localeTag, form) => {
    // The search form is decomposed, so the expected text is decomposed too before they are
    // compared.
    expect(searchForm(text, localeTag)).toBe(form.normalize('NFD'));
  });

  // "Bär" becomes "bär", then "baer"; under "fr" the same word yields nothing, as only German
  // spells umlauts out.
  it('spells German umlauts out as a second form, and nothing else', () => {
    expect(spelledOutForms('Bär', 'de')).toEqual(['baer']);
    expect(spelledOutForms('Bär', 'fr')).toEqual([]);
    expect(spelledOutForms('Hund', 'de')).toEqual([]);
  });

  it('keeps the accents a word was written with apart, and the Arabic vowel marks away', () => {
    expect(markedForm('múa', 'vi')).not.toBe(markedForm('mửa', 'vi'));
    expect(markedForm('Câlin', 'fr')).toBe(markedForm('câlin', 'fr'));
    expect(markedForm('حُبّ', 'ar')).toBe(markedForm('حب', 'ar'));
  });

  it.each<[word: string, localeTag: string, forms: readonly string[]]>([
    ['hugs', 'en', ['hug']],
    ['hugging', 'en', ['hugg', 'hugge', 'hug']],
    ['puppies', 'en', ['puppy', 'puppi', 'puppie']],
    ['sleepy', 'en', ['sleep']],
    ['kiss', 'en', []],
    ['gatitos', 'es', ['gato', 'gatito']],
    ['gatinho', 'pt', ['gato']],
    ['котики', 'ru', ['котик']],
    ['いぬちゃん', 'ja', ['いぬ']],
    ['hugs', 'fi', []],
  ])('%j in %s may be a form of %j', (word, localeTag, forms) => {
    // Sorted on both sides: the order of the candidates does not matter, but a surplus one fails.
    expect(plainForms(word, localeTag).sort()).toEqual([...forms].sort());
  });
});
