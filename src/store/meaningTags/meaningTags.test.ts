/*
 * Checks the tag tables against three sources: the built-in catalogue, the English CLDR
 * annotations and the list of own meanings. The first two tests inspect the data itself, while the
 * last runs sample records through the lookup and its fallbacks. Catalogue, tables and category
 * tags are matched by position, so a category added to one must be added at the same index in the
 * others.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { BUILT_IN_CATALOGUE } from '../builtInCatalogue';
import { CATEGORY_TAGS, MEANING_TAG_TABLES, everyTag, everyTagEmoji, meaningTags } from './meaningTagIndex';
import { OWN_MEANINGS } from './ownMeanings';

/**
 * An ES module has no `require` of its own, so one is built from this module's URL to find the
 * package's JSON on disk.
 */
const englishAnnotations: Record<string, unknown> = JSON.parse(
  readFileSync(createRequire(import.meta.url).resolve('cldr-annotations-full/annotations/en/annotations.json'), 'utf8'),
).annotations.annotations;

// The v flag is newer than the compiler's target; the runtime has it.
const ONE_EMOJI = new RegExp('^\\p{RGI_Emoji}$', 'v');

describe('meaning tags', () => {
  it('give every built-in kaomoji, in catalogue order, one to four distinct tags', () => {
    expect(MEANING_TAG_TABLES).toHaveLength(BUILT_IN_CATALOGUE.length);
    expect(CATEGORY_TAGS).toHaveLength(BUILT_IN_CATALOGUE.length);
    BUILT_IN_CATALOGUE.forEach((texts, index) => {
      const table = MEANING_TAG_TABLES[index]!;
      expect(
        table.map(([kaomoji]) => kaomoji),
        `category ${index + 1}`,
      ).toEqual(texts);
      for (const [kaomoji, tags] of table) {
        const list = tags.split(' ');
        expect(list.length, kaomoji).toBeGreaterThanOrEqual(1);
        expect(list.length, kaomoji).toBeLessThanOrEqual(4);
        expect(new Set(list).size, kaomoji).toBe(list.length);
      }
    });
  });

  it('are single emoji that CLDR annotates (its keys carry no variation selector), or our own meanings', () => {
    // The emoji pattern sees the tag as written; the selector is stripped only for the annotation
    // lookup.
    const faults = everyTagEmoji().filter((tag) => !ONE_EMOJI.test(tag) || englishAnnotations[tag.replace(/\uFE0F/gu, '')] === undefined);
    expect(faults).toEqual([]);
    // Also fails when an own meaning is listed but no table uses it.
    expect(new Set(everyTag().filter((tag) => !everyTagEmoji().includes(tag)))).toEqual(new Set(OWN_MEANINGS));
  });

  it('go by text and category: built-in ones their own, later ones their category’s, uncategorised none', () => {
    // Category 13 reads index 12; category 0 reads index -1, finds nothing and ends at the empty
    // list.
    const cases: ReadonlyArray<[what: string, categoryId: number, content: string, tags: readonly string[]]> = [
      ['a built-in bear', 13, 'ʕっ•ᴥ•ʔっ', ['🐻', '🤗']],
      ['a synced bear', 13, 'ʕ￣ᴥ￣ʔ zZ', ['🐻']],
      ['a built-in text under another category', 1, 'ʕっ•ᴥ•ʔっ', CATEGORY_TAGS[0]!],
      ['a creation not yet categorised', 0, 'ʕっ•ᴥ•ʔっ', []],
    ];
    for (const [what, categoryId, content, tags] of cases) {
      expect(meaningTags({ categoryId, content }), what).toEqual(tags);
    }
  });
});
