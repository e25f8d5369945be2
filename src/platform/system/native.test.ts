// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { launchScreenGone, LAUNCH_SCREEN_ID } from './launchScreen';
import { nativeSystemShell } from './native';

afterEach(() => document.body.replaceChildren());

describe('the phone’s launch screen', () => {
  it('takes the page’s own launch screen away with the system’s, so the app beneath it shows', async () => {
    // The phone's web view loads the same index.html as the browser, launch screen and all.
    document.body.insertAdjacentHTML('beforeend', `<div id="${LAUNCH_SCREEN_ID}"></div>`);
    const gone = launchScreenGone();
    nativeSystemShell().releaseLaunchScreen();
    expect(document.getElementById(LAUNCH_SCREEN_ID)?.classList.contains('released')).toBe(true);
    await gone;
  });
});
