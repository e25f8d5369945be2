// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { followsLockHolder, handOverOnLeaving } from './lockHandover';

// The tests share one session storage, so a mark left by one would be read by the next.
beforeEach(() => sessionStorage.clear());

describe('the database lock handed over within a tab', () => {
  it('tells the next page of the tab, once, that it follows the holder that left', () => {
    handOverOnLeaving();
    // Registering the listeners leaves no mark; only leaving the page does.
    expect(followsLockHolder()).toBe(false);
    window.dispatchEvent(new Event('pagehide'));
    expect(followsLockHolder()).toBe(true);
    expect(followsLockHolder()).toBe(false);
  });

  it('hands nothing over from a page that came back from the page cache and holds the lock again', () => {
    handOverOnLeaving();
    window.dispatchEvent(new Event('pagehide'));
    // A plain Event has no `persisted`, and without it the listener would keep the mark.
    window.dispatchEvent(Object.assign(new Event('pageshow'), { persisted: true }));
    expect(followsLockHolder()).toBe(false);
  });
});
