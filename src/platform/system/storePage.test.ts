/*
 * Checks how a store identifier becomes an address: the store app's, which depends on the system
 * and is undefined where the identifier does not fit it, and the web page's, where reserved
 * characters must be escaped to stay inside the id parameter.
 */
import { describe, expect, it } from 'vitest';
import { storePageAppAddress, storePageWebAddress } from './storePage';

describe('store page addresses', () => {
  it.each([
    ['com.maker.app', 'android', 'market://details?id=com.maker.app'],
    ['com.maker.app', 'ios', undefined],
    ['1234567890', 'ios', 'itms-apps://apps.apple.com/app/id1234567890'],
    ['id1234567890', 'ios', 'itms-apps://apps.apple.com/app/id1234567890'],
    ['com.maker.app', 'web', undefined],
  ])('%s on %s opens %s in the store app', (storeId, system, address) => {
    expect(storePageAppAddress(storeId, system)).toBe(address);
  });

  it('keeps an identifier to the query of the web page', () => {
    expect(storePageWebAddress('com.maker.app&x=1')).toBe('https://play.google.com/store/apps/details?id=com.maker.app%26x%3D1');
  });
});
