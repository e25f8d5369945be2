// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { followsTheHolder, handOverOnLeaving } from './lockHandover';

// The mark stays in session storage after a test ends and would count as a handover in the next
// one.
beforeEach(() => sessionStorage.clear());

describe('the database lock handed over within a tab', () => {
  it('tells the next page of the tab, once, that it follows the holder that left', () => {
    handOverOnLeaving();
    expect(followsTheHolder()).toBe(false);
    window.dispatchEvent(new Event('pagehide'));
    expect(followsTheHolder()).toBe(true);
    expect(followsTheHolder()).toBe(false);
  });

  it('hands nothing over from a page that came back from the page cache and holds the lock again', () => {
    handOverOnLeaving();
    window.dispatchEvent(new Event('pagehide'));
    // The handler reads nothing but `persisted`, so a plain event carrying it will do; without it
    // the mark would stay and the next call would return true.
    window.dispatchEvent(Object.assign(new Event('pageshow'), { persisted: true }));
    expect(followsTheHolder()).toBe(false);
  });
});
