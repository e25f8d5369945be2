// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { launchScreenGone, LAUNCH_SCREEN_ID } from './launchScreen';

// The tests share one document and the launch screen is found by its id, so an element left behind
// would decide the next test's result.
afterEach(() => document.body.replaceChildren());

/** Whether the promise has settled by the time the tasks queued so far have run. */
async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  // A timer's turn comes after the promise callbacks already waiting, so `done` is set by then if
  // the promise had resolved.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
}

describe('waiting for the launch screen to go', () => {
  it.each([
    ['there is none (tests)', () => undefined],
    [
      'it was released already',
      () => document.body.insertAdjacentHTML('beforeend', `<div id="${LAUNCH_SCREEN_ID}" class="released"></div>`),
    ],
  ])('ends at once when %s', async (_case, page) => {
    page();
    expect(await settled(launchScreenGone())).toBe(true);
  });

  it('ends when it is released, not when its class changes otherwise', async () => {
    document.body.insertAdjacentHTML('beforeend', `<div id="${LAUNCH_SCREEN_ID}"></div>`);
    // The wait must begin before the release, or it would end at once without observing anything.
    const gone = launchScreenGone();
    const launchScreen = document.getElementById(LAUNCH_SCREEN_ID)!;
    // A class change does wake the observer, which finds no "released" and keeps watching.
    launchScreen.classList.add('dimmed');
    expect(await settled(gone)).toBe(false);
    launchScreen.classList.add('released');
    expect(await settled(gone)).toBe(true);
  });
});
