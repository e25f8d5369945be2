// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadPreferences, newPreferencesFile } from '../../testing/preferences';
import { ConsentManager, type ConsentState } from './ConsentManager';
import type { ConsentBridgeCall } from './consentPorts';
import { StandInConsent, type ConsentRegion, type StandInFormRequest } from './standInConsent';
import { StandInConsentForm } from './StandInConsentForm';

/** The device's preference file: what the manager writes, and what a later start reads. */
let preferencesFile: string;
beforeEach(() => {
  // The stand-in answers after delays; on a fake clock they pass as fast as the machine runs, however loaded it is.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  localStorage.clear();
  preferencesFile = newPreferencesFile();
});
afterEach(() => {
  vi.useRealTimers();
  cleanup();
});

/**
 * Each call models a new start of the app: the stored status and answer carry over through
 * localStorage, while the offline switch, bridge overrides and form queue belong to the instance
 * and begin afresh.
 */
function standIn(region: ConsentRegion): StandInConsent {
  return new StandInConsent({ storage: localStorage, search: '', defaultRegion: region });
}

async function managerOn(consent: StandInConsent): Promise<ConsentManager> {
  const manager = new ConsentManager(consent, await loadPreferences(preferencesFile));
  void manager.start();
  return manager;
}

const STEP_MS = 10;
const LIMIT_MS = 2000;

/**
 * Waits for the promise while the clock moves on: every step of the stand-in
 * answers within a tenth of a second of its time, so one that never comes
 * fails after two seconds of it (a moment of real time), not at the runner's
 * time-out.
 */
async function soon<T>(promise: Promise<T>, what: string): Promise<T> {
  let settled = false;
  const watched = promise.finally(() => {
    settled = true;
  });
  // Marks a rejection as handled while the loop is still advancing the clock. The caller still
  // receives it, because the promise returned below is `watched` itself.
  watched.catch(() => undefined);
  // The async advance lets promise callbacks run between timers, so a chain of waits can set its
  // next timer; `act` flushes the React updates they cause. `settled` can only turn true in a
  // later microtask, so even a promise that has already settled costs one 10 ms step.
  for (let elapsed = 0; !settled && elapsed < LIMIT_MS; elapsed += STEP_MS) await act(() => vi.advanceTimersByTimeAsync(STEP_MS));
  if (!settled) throw new Error(`${what} did not come within ${LIMIT_MS} ms of the stand-in's time`);
  return watched;
}

/** Resolves once the observers have been told of a state that passes `test`. */
function told(manager: ConsentManager, test: (state: ConsentState) => boolean): Promise<ConsentState> {
  // Looks at the state only when the manager notifies, not at the moment of the call. Subscribe
  // before the step that causes the news, or the promise may wait for a notification that has
  // already gone out.
  return new Promise<ConsentState>((resolve) => {
    const stop = manager.subscribe(() => {
      if (!test(manager.snapshot())) return;
      stop();
      resolve(manager.snapshot());
    });
  });
}

/** Resolves with the next consent form put on screen. */
function nextForm(consent: StandInConsent, after?: StandInFormRequest): Promise<StandInFormRequest> {
  const shown = new Promise<StandInFormRequest>((resolve) => {
    const check = () => {
      const request = consent.formRequest();
      if (!request || request === after) return;
      stop();
      resolve(request);
    };
    const stop = consent.subscribeFormRequest(check);
    // The form may already be up, in which case no listener call is due. This has to follow the
    // subscription, since `check` uses `stop` as soon as it finds a form.
    check();
  });
  return soon(shown, after ? 'Another consent form' : 'A consent form');
}

/** The preferences as a new start reads them from storage. */
async function storedPreferences() {
  const preferences = await loadPreferences(preferencesFile);
  return {
    hbu: preferences.getBool('hbu'),
    isGDPR2: preferences.getBool('isGDPR2'),
    nonPersonalizedAds2: preferences.getBool('nonPersonalizedAds2'),
  };
}

/** A start where the GDPR applies and the user answered the form: the stand-in keeps the answer for later starts. */
async function answeredEarlier(answer: 'consent' | 'refuse'): Promise<void> {
  const first = standIn('gdpr');
  // Waiting for the news, not just for the answer, lets the manager finish. With the form up at 80
  // ms and answered at once, it reloads the form (110), reads obtained (115), asks the bridge
  // three times (130) and only then notifies.
  const answered = told(await managerOn(first), (state) => state.consentStatus === 'obtained');
  (await nextForm(first)).answer(answer);
  await soon(answered, 'The news of the answer');
}

describe('ConsentManager', () => {
  it('outside GDPR regions finds consent in order at the first check, without a form', async () => {
    const consent = standIn('elsewhere');
    const manager = await managerOn(consent);
    // Observers hear of the ready state, so the launcher goes on at once.
    await soon(
      told(manager, (state) => state.ready),
      'The news of the ready state',
    );
    // A second call returns the promise of the first, so this waits for the running check and
    // starts nothing new.
    await soon(manager.start(), 'The end of the check');
    expect(manager.snapshot()).toMatchObject({ ready: true, isGdpr: false, canShowAds: true, needsConsent: false });
    expect(consent.formRequest()).toBeNull();
    expect(await storedPreferences()).toEqual({ hbu: true, isGDPR2: false, nonPersonalizedAds2: undefined });
  });

  it.each<[string, () => Promise<StandInConsent>]>([
    ['before any form', async () => standIn('elsewhere')],
    [
      'after a refusal that the bridge says the GDPR does not cover',
      async () => {
        await answeredEarlier('refuse');
        const consent = standIn('gdpr');
        // Only the bridge's answer changes. The region stays gdpr and the stored answer stands, so
        // the SDK side still reports obtained and no form comes up.
        consent.overrideBridgeAnswer('isGDPR', false);
        return consent;
      },
    ],
  ])('outside GDPR regions does not block advertising that the bridge refuses, %s', async (_case, prepare) => {
    const consent = await prepare();
    consent.overrideBridgeAnswer('canShowAds', false);
    const manager = await managerOn(consent);
    await soon(manager.start(), 'The end of the check');
    expect(manager.snapshot()).toMatchObject({ ready: true, isGdpr: false, canShowAds: false, needsConsent: false });
    expect(consent.formRequest()).toBeNull();
    // `nonPersonalizedAds2` is left out because the cases differ: the earlier GDPR start stored
    // false, and nothing outside the GDPR writes it.
    expect(await storedPreferences()).toMatchObject({ hbu: true, isGDPR2: false });
  });

  it('where the GDPR applies shows the form and allows advertising once the user consents', async () => {
    const consent = standIn('gdpr');
    render(createElement(StandInConsentForm, { standIn: consent }));
    const manager = await managerOn(consent);
    // Both conditions are needed: the flags are ready at about 20 ms, while the status is still
    // unknown, and required is only read at about 80 ms, after the update and the form load.
    const asked = told(manager, (state) => state.ready && state.consentStatus === 'required');

    await nextForm(consent);
    expect(screen.getByRole('dialog', { name: 'Consent (stand-in)' })).toBeTruthy();
    expect(await soon(asked, 'The news that consent is required')).toMatchObject({ consentStatus: 'required', needsConsent: true });
    const allowed = told(manager, (state) => state.consentStatus === 'obtained');
    // A string name has to match in full, so this does not find the "Do not consent" button.
    fireEvent.click(screen.getByRole('button', { name: 'Consent' }));

    expect(await soon(allowed, 'The news of the consent')).toMatchObject({ isGdpr: true, canShowAds: true, needsConsent: false });
    expect(consent.formRequest()).toBeNull();
    expect(await storedPreferences()).toEqual({ hbu: true, isGDPR2: true, nonPersonalizedAds2: false });
  });

  it('after a refusal blocks advertising until a form asked for again gets consent', async () => {
    const consent = standIn('gdpr');
    const manager = await managerOn(consent);
    const answered = told(manager, (state) => state.consentStatus === 'obtained');
    (await nextForm(consent)).answer('refuse');
    expect(await soon(answered, 'The news of the refusal')).toMatchObject({
      ready: true,
      isGdpr: true,
      canShowAds: false,
      needsConsent: true,
    });
    // `hbu` is written only when consent does not block advertising, so a refusal on a first start
    // leaves it unset.
    expect((await storedPreferences()).hbu).toBeUndefined();

    // The status is obtained, so only the forced request shows the form.
    const allowed = told(manager, (state) => state.canShowAds);
    void manager.requestConsent(true);
    (await nextForm(consent)).answer('consent');
    expect(await soon(allowed, 'The news that advertising is allowed')).toMatchObject({ consentStatus: 'obtained', needsConsent: false });
    expect((await storedPreferences()).hbu).toBe(true);
  });

  it('puts one form up for two quick requests, and none after it is answered', async () => {
    const consent = standIn('gdpr');
    const manager = await managerOn(consent);
    const answered = told(manager, (state) => state.consentStatus === 'obtained');
    (await nextForm(consent)).answer('refuse');
    await soon(answered, 'The news of the refusal');

    // Both calls run side by side and have their form loaded at the same time; `formOnScreen` lets
    // only the first show it.
    const requests = Promise.all([manager.requestConsent(true), manager.requestConsent(true)]);
    const form = await nextForm(consent);
    // Both requests end while the form is still unanswered, since the manager does not wait for
    // `show`.
    await soon(requests, 'The end of both requests');
    const allowed = told(manager, (state) => state.canShowAds);
    form.answer('consent');
    await soon(allowed, 'The news that advertising is allowed');
    await act(() => vi.advanceTimersByTimeAsync(LIMIT_MS));
    expect(consent.formRequest()).toBeNull();
  });

  it('brings the form back when it is dismissed while consent is still required', async () => {
    const consent = standIn('gdpr');
    const manager = await managerOn(consent);
    const first = await nextForm(consent);
    first.dismiss();
    // A dismissal stores no answer, so the status is still required when the manager loads the
    // form again, about 35 ms later.
    const second = await nextForm(consent, first);
    expect(manager.consentStatus).toBe('required');
    const allowed = told(manager, (state) => state.canShowAds);
    second.answer('consent');
    await soon(allowed, 'The news that advertising is allowed');
    expect(consent.formRequest()).toBeNull();
  });

  it.each<[ConsentBridgeCall, unknown]>([
    ['isGDPR', 'false'],
    ['canShowAds', 1],
    ['canShowPersonalizedAds', null],
  ])('stays not ready when the bridge answers %s with %o', async (call, answer) => {
    const consent = standIn('elsewhere');
    // Null counts as an override too; only undefined restores the real answer.
    consent.overrideBridgeAnswer(call, answer);
    const manager = await managerOn(consent);
    await soon(manager.start(), 'The end of the check');
    expect(manager.ready).toBe(false);
    // `needsConsent` is computed together with `ready`, after all three answers, so it keeps its
    // initial false here.
    expect(manager.needsConsent).toBe(false);
    expect((await storedPreferences()).hbu).toBeUndefined();
  });

  it('changes nothing, tells nobody and shows nothing when the consent update fails', async () => {
    await answeredEarlier('consent');

    // A later start: the stand-in remembers the answer, so no form is due.
    const consent = standIn('gdpr');
    const manager = await managerOn(consent);
    await soon(manager.start(), 'The end of the check');
    expect(manager.snapshot()).toMatchObject({ consentStatus: 'obtained', ready: true, canShowAds: true });

    consent.setOffline(true);
    const before = manager.snapshot();
    let tellings = 0;
    // Subscribed after the start has ended, so its notifications are not counted.
    manager.subscribe(() => tellings++);
    await soon(manager.requestConsent(true), 'The end of the request');
    // Compares identity, not content: the manager replaces its state object only when a field
    // changes. The failed update returns before the form is loaded or the flags are refreshed.
    expect(manager.snapshot()).toBe(before);
    expect(tellings).toBe(0);
    expect(consent.formRequest()).toBeNull();
  });
});
