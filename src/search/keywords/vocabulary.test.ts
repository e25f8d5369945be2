/*
 * Loads every file of the vocabulary directory and checks the words as data: which languages have
 * a file, which tags the keys name, and that no list repeats a word or holds a blank one. The
 * loading is awaited at the top level, so an import that fails stops the file before a test runs.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { everyTag } from '../../store/meaningTags/meaningTagIndex';
import { OWN_MEANINGS } from '../../store/meaningTags/ownMeanings';
import type { Vocabulary } from './keywordTable';

const DIRECTORY = join(import.meta.dirname, '../vocabulary');
const LARGEST_LANGUAGES = [
  'en',
  'ja',
  'zh',
  'zh_TW',
  'ko',
  'es',
  'pt',
  'fr',
  'de',
  'ru',
  'ar',
  'tr',
  'vi',
  'th',
  'id',
  'it',
  'pl',
  'hi',
  'uk',
  'nl',
];

const vocabularies = await Promise.all(
  readdirSync(DIRECTORY).map(async (file) => {
    const { VOCABULARY } = (await import(join(DIRECTORY, file))) as { VOCABULARY: Vocabulary };
    return [file.replace(/\.vocabulary\.ts$/u, ''), VOCABULARY] as const;
  }),
);

describe('our search vocabulary', () => {
  it('has a file for each of the largest interface languages', () => {
    // Further languages may have a file too; only a missing one of these fails.
    expect(vocabularies.map(([id]) => id)).toEqual(expect.arrayContaining(LARGEST_LANGUAGES));
  });

  it('gives its words to tags the kaomoji carry, every own meaning a name in every file', () => {
    const tags = new Set(everyTag());
    for (const [id, vocabulary] of vocabularies) {
      // A key such as "😢 😭" counts as two tags here, each looked up exactly as written.
      const keys = Object.keys(vocabulary).flatMap((key) => key.split(' '));
      expect(
        keys.filter((tag) => !tags.has(tag)),
        id,
      ).toEqual([]);
      // Looked up by the whole key, so an own meaning needs a key to itself, with at least one
      // word.
      expect(
        OWN_MEANINGS.filter((meaning) => !vocabulary[meaning]?.length),
        id,
      ).toEqual([]);
    }
  });

  it('lists each word once under a key, and no empty word', () => {
    for (const [id, vocabulary] of vocabularies) {
      for (const [key, words] of Object.entries(vocabulary)) {
        expect(new Set(words).size, `${id} ${key}`).toBe(words.length);
        expect(
          words.filter((word) => word.trim() === ''),
          `${id} ${key}`,
        ).toEqual([]);
      }
    }
  });
});
