/*
 * Checks when a kept token may be reused, by moving a fake clock past the 500 ms fresh limit and
 * the 2000 ms stale limit and counting the reads behind it.
 */
import { describe, expect, it } from 'vitest';
import { cachedChangeToken } from '../src/changeTokenCache';

/** A database whose token the test sets, counting reads, and a clock the test moves. */
function setUp() {
  const state = { token: 'a', reads: 0, failing: false, clock: 0 };
  const read = async () => {
    state.reads++;
    if (state.failing) throw new Error('database gone');
    return state.token;
  };
  const changeToken = cachedChangeToken(read, { freshMs: 500, staleMs: 2000 }, () => state.clock);
  // setImmediate fires after the pending promise callbacks, so a background read has finished by
  // then.
  const settle = () => new Promise((resolve) => setImmediate(resolve));
  return { state, changeToken, settle };
}

describe('the kept change token', () => {
  it('answers from memory while fresh, then at once while it reads again in the background', async () => {
    const { state, changeToken, settle } = setUp();
    expect(await changeToken()).toBe('a');
    state.token = 'b';
    state.clock = 400;
    expect(await changeToken()).toBe('a');
    expect(state.reads).toBe(1);

    // At an age of 900 ms both calls get the old token at once and share one background read,
    // which makes two reads in all.
    state.clock = 900;
    expect(await Promise.all([changeToken(), changeToken()])).toEqual(['a', 'a']);
    await settle();
    expect(state.reads).toBe(2);
    expect(await changeToken()).toBe('b');
  });

  it('never answers a token older than the stale limit: a quiet server waits for the database', async () => {
    const { state, changeToken } = setUp();
    await changeToken();
    state.token = 'b';
    // An age of exactly 2000 ms already counts as too old.
    state.clock = 2000;
    expect(await changeToken()).toBe('b');
    expect(state.reads).toBe(2);
  });

  it('keeps answering while a background read fails, and reports the failure once past the stale limit', async () => {
    const { state, changeToken, settle } = setUp();
    await changeToken();
    state.failing = true;
    state.clock = 1000;
    expect(await changeToken()).toBe('a');
    await settle();
    state.clock = 2500;
    await expect(changeToken()).rejects.toThrow('database gone');
    // A failure is not kept: the next call reads again and succeeds.
    state.failing = false;
    expect(await changeToken()).toBe('a');
  });
});
