/*
 * Checks which backup texts the validator accepts and which problem it names for the others, using
 * the sample backup with single keys replaced or hand-written JSON. Hand-written texts are needed
 * where an object literal could not express the case, such as a repeated key. The depth counter
 * that guards against deep nesting is also tested on its own.
 */
import { describe, expect, it } from 'vitest';
import { backupDocumentProblem, jsonNestsDeeperThan } from '../src/validation';
import { SAMPLE_BACKUP } from './helpers';

describe('backup documents as the server keeps them', () => {
  // Changes replace whole top-level keys or add new ones; the rest of the sample stays as it is.
  const document = (changes: Record<string, unknown>) => JSON.stringify({ ...JSON.parse(SAMPLE_BACKUP), ...changes });

  // A null in the last column means accepted. The nine levels are the outer object plus eight
  // arrays. The unclosed brackets are no valid JSON either, yet must be reported as too deep, so
  // depth has to be judged ahead of parsing.
  it.each([
    ["the app's own document", SAMPLE_BACKUP, null],
    ['brackets and quotes inside texts', document({ creations: ['[[[[[[[[[[(^_^)', '\\"{{{{{{{{{{'] }), null],
    ['empty arrays and an empty version', document({ lists: [], creations: [], favorites: [], version: '' }), null],
    ['an unknown key', document({ theme: 'dark' }), /Invalid key/],
    ['an unknown key in a list', document({ lists: [{ name: 'a', kaos: [], order: 1 }] }), /Invalid key/],
    ['nine levels', document({ creations: [[[[[[[['x']]]]]]]] }), /^nests deeper than 8 levels$/],
    ['an unclosed pile of brackets', '['.repeat(100_000), /^nests deeper than 8 levels$/],
    ['a text that is no JSON', '{"lists": [', /^is not JSON$/],
    // JSON.parse keeps the last value of a repeated key: the stored text would hold the first.
    ['a key given twice', '{"lists":[],"creations":[],"favorites":[],"version":"1","version":"2"}', /^gives the key "version" twice$/],
    [
      'a key given twice in a list, once escaped',
      '{"lists":[{"name":"a","kaos":[],"n\\u0061me":"b"}],"creations":[],"favorites":[],"version":""}',
      /^gives the key "name" twice$/,
    ],
    [
      'keys of different objects alike',
      '{"lists":[{"name":"a","kaos":[]},{"name":"b","kaos":["version"]}],"creations":[],"favorites":[],"version":""}',
      null,
    ],
    // The check stops at the first wrong entry and says only that.
    [
      'a million numbers',
      `{"lists":[],"creations":[],"favorites":[${'0,'.repeat(999_999)}0],"version":"1"}`,
      /^is not a backup document: favorites\.0: Invalid type: Expected string but received 0$/,
    ],
    ['an unknown key a million characters long', document({ ['k'.repeat(1_000_000)]: 1 }), /^is not a backup document: .{1,260}$/],
  ])('%s', (_what, text, problem) => {
    const found = backupDocumentProblem(text, 8);
    if (problem === null) expect(found).toBeNull();
    else expect(found).toMatch(problem);
  });

  it('counts depth outside strings only, escapes included', () => {
    // Three arrays are open when the string starts. Taking its escaped quote for the end of the
    // string would count the brackets behind it and wrongly exceed 3.
    expect(jsonNestsDeeperThan('[[["\\"[[[[[[[["]]]', 3)).toBe(false);
    expect(jsonNestsDeeperThan('[[[["x"]]]]', 3)).toBe(true);
  });
});
