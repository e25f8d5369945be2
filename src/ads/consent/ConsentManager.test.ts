// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Preferences } from '../../config/preferences';
import { installFreshPlatform, restartPlatform } from '../../testing/freshPlatform';
import { ConsentManager, type ConsentState } from './ConsentManager';
import type { ConsentBridgeCall } from './consentPorts';
import { StandInConsent, type ConsentRegion, type StandInFormRequest } from './standInConsent';
import { StandInConsentForm } from './StandInConsentForm';

let directory: string;
beforeEach(() => {
  localStorage.clear();
  directory = installFreshPlatform().directory;
});
afterEach(cleanup);

function standIn(region: ConsentRegion): StandInConsent {
  return new StandInConsent({ storage: localStorage, search: '', defaultRegion: region });
}

/** Resolves once the observers have been told of a state that passes `test`. */
function told(manager: ConsentManager, test: (state: ConsentState) => boolean): Promise<ConsentState> {
  return new Promise((resolve) => {
    const stop = manager.subscribe(() => {
      if (!test(manager.snapshot())) return;
      stop();
      resolve(manager.snapshot());
    });
  });
}

/** Resolves with the next consent form put on screen. */
function nextForm(consent: StandInConsent, after?: StandInFormRequest): Promise<StandInFormRequest> {
  return new Promise((resolve) => {
    const check = () => {
      const request = consent.formRequest();
      if (!request || request === after) return;
      stop();
      resolve(request);
    };
    const stop = consent.subscribeFormRequest(check);
    check();
  });
}

/** The preferences as a new start reads them from storage. */
async function storedPreferences() {
  restartPlatform(directory);
  const preferences = await Preferences.instance();
  return {
    hbu: preferences.getBool('hbu'),
    isGDPR2: preferences.getBool('isGDPR2'),
    nonPersonalizedAds2: preferences.getBool('nonPersonalizedAds2'),
  };
}

describe('ConsentManager', () => {
  it('outside GDPR regions finds consent in order at the first check, without a form', async () => {
    const consent = standIn('elsewhere');
    const manager = new ConsentManager(consent);
    // Observers hear of the ready state, so the launcher goes on at once.
    await told(manager, (state) => state.ready);
    await manager.started;
    expect(manager.snapshot()).toMatchObject({ ready: true, isGdpr: false, canShowAds: true, needsConsent: false });
    expect(consent.formRequest()).toBeNull();
    expect(await storedPreferences()).toEqual({ hbu: true, isGDPR2: false, nonPersonalizedAds2: undefined });
  });

  it('where the GDPR applies shows the form and allows advertising once the user consents', async () => {
    const consent = standIn('gdpr');
    render(createElement(StandInConsentForm, { standIn: consent }));
    const manager = new ConsentManager(consent);
    const asked = told(manager, (state) => state.ready && state.consentStatus === 'required');

    expect(await screen.findByRole('dialog', { name: 'Consent (stand-in)' })).toBeTruthy();
    expect(await asked).toMatchObject({ consentStatus: 'required', needsConsent: true });
    const allowed = told(manager, (state) => state.consentStatus === 'obtained');
    fireEvent.click(screen.getByRole('button', { name: 'Consent' }));

    expect(await allowed).toMatchObject({ isGdpr: true, canShowAds: true, needsConsent: false });
    expect(consent.formRequest()).toBeNull();
    expect(await storedPreferences()).toEqual({ hbu: true, isGDPR2: true, nonPersonalizedAds2: false });
  });

  it('after a refusal blocks advertising until a form asked for again gets consent', async () => {
    const consent = standIn('gdpr');
    const manager = new ConsentManager(consent);
    const answered = told(manager, (state) => state.consentStatus === 'obtained');
    (await nextForm(consent)).answer('refuse');
    expect(await answered).toMatchObject({ ready: true, isGdpr: true, canShowAds: false, needsConsent: true });
    expect((await Preferences.instance()).containsKey('hbu')).toBe(false);

    // The status is obtained, so only the forced request shows the form.
    const allowed = told(manager, (state) => state.canShowAds);
    void manager.requestConsent(true);
    (await nextForm(consent)).answer('consent');
    expect(await allowed).toMatchObject({ consentStatus: 'obtained', needsConsent: false });
    expect((await storedPreferences()).hbu).toBe(true);
  });

  it('brings the form back when it is dismissed while consent is still required', async () => {
    const consent = standIn('gdpr');
    const manager = new ConsentManager(consent);
    const first = await nextForm(consent);
    first.dismiss();
    const second = await nextForm(consent, first);
    expect(manager.consentStatus).toBe('required');
    const allowed = told(manager, (state) => state.canShowAds);
    second.answer('consent');
    await allowed;
    expect(consent.formRequest()).toBeNull();
  });

  it.each<[ConsentBridgeCall, unknown]>([
    ['isGDPR', 'false'],
    ['canShowAds', 1],
    ['canShowPersonalizedAds', null],
  ])('stays not ready when the bridge answers %s with %o', async (call, answer) => {
    const consent = standIn('elsewhere');
    consent.overrideBridgeAnswer(call, answer);
    const manager = new ConsentManager(consent);
    await manager.started;
    expect(manager.ready).toBe(false);
    expect(manager.needsConsent).toBe(false);
    expect((await storedPreferences()).hbu).toBeUndefined();
  });

  it('changes nothing, tells nobody and shows nothing when the consent update fails', async () => {
    const first = standIn('gdpr');
    const answered = told(new ConsentManager(first), (state) => state.consentStatus === 'obtained');
    (await nextForm(first)).answer('consent');
    await answered;

    // A later start: the stand-in remembers the answer, so no form is due.
    const consent = standIn('gdpr');
    const manager = new ConsentManager(consent);
    await manager.started;
    expect(manager.snapshot()).toMatchObject({ consentStatus: 'obtained', ready: true, canShowAds: true });

    consent.setOffline(true);
    const before = manager.snapshot();
    let tellings = 0;
    manager.subscribe(() => tellings++);
    await manager.requestConsent(true);
    expect(manager.snapshot()).toBe(before);
    expect(tellings).toBe(0);
    expect(consent.formRequest()).toBeNull();
  });
});
