/*
 * Checks that building a keyword index in slices changes when the work is done, not what a query
 * meets.
 */
import { describe, expect, it } from 'vitest';
import { messagesFor } from '../l10n/catalogue';
import { KeywordIndex } from './keywordIndex';
import { keywordTableFor } from './keywords/loadKeywords';

describe('a keyword index built in slices', () => {
  // Accents typed and not, a spelled-out form, a compound's inside, a category's name, a word's start.
  const WORDS = ['bär', 'baer', 'BÄR', 'umarmung', 'arm', 'glücklich', 'ka'];

  it('meets, asked midway, what an index built at once meets, and is whole after it', async () => {
    const table = await keywordTableFor('de', await messagesFor('de'));
    const atOnce = new KeywordIndex(table);
    expect(atOnce.build(Infinity)).toBe(true);
    for (const word of WORDS) {
      // Needs a new index for each word, because `matches` finishes the build and leaves nothing
      // midway for the next.
      const sliced = new KeywordIndex(table);
      // With no budget, a slice stops at its first look at the clock, after 16 keywords, so two
      // slices take in 32.
      expect([sliced.build(0), sliced.build(0), sliced.ready]).toEqual([false, false, false]);
      expect(sliced.matches(word), word).toEqual(atOnce.matches(word));
      expect(sliced.ready).toBe(true);
    }
  });

  it('becomes whole slice by slice, each taking some keywords in', async () => {
    const sliced = new KeywordIndex(await keywordTableFor('ja', await messagesFor('ja')));
    const slices: boolean[] = [];
    while (!sliced.build(0)) slices.push(sliced.ready);
    // Two unfinished slices already need at least 32 keywords in the table.
    expect(slices.length).toBeGreaterThan(1);
    expect(sliced.ready).toBe(true);
  });
});
