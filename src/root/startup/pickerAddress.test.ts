/*
 * Runs pickerArgumentsAt over a table of pathnames and query strings, each with the arguments it
 * should give, or undefined for another page.
 */
import { describe, expect, it } from 'vitest';
import { pickerArgumentsAt } from './pickerAddress';

describe('the picker address', () => {
  // A plus sign decodes to a space, so 'a+b' gives 'a b'; '/pick/' matches because trailing
  // slashes are cut.
  it.each([
    ['/pick', '?text=happy', { text: 'happy' }],
    ['/pick/', '?text=happy', { text: 'happy' }],
    ['/pick', '?text=%C2%AF%5C_(%E3%83%84)_%2F%C2%AF+%26+%23', { text: '¯\\_(ツ)_/¯ & #' }],
    ['/pick', '?text=', { text: '' }],
    ['/pick', '', { text: '' }],
    ['/pick', '?other=1&text=a+b', { text: 'a b' }],
    ['/', '?text=happy', undefined],
    ['/picker', '?text=happy', undefined],
    ['/kao/pick', '?text=happy', undefined],
  ])('%s%s opens %j', (pathname, search, expected) => {
    expect(pickerArgumentsAt({ pathname, search })).toEqual(expected);
  });
});
