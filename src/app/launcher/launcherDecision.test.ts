/*
 * Runs a table of situations through decideLaunch and compares each result with one of four
 * expected decisions, or with undefined where the launcher should do nothing. The rows follow the
 * function's branches in order: the time limit, a check that is not ready, then a ready check that
 * leads to the launch list or the consent page. No navigator, timer or component takes part, so
 * these cases cover the choice itself and not how the screen carries it out.
 */
import { describe, expect, it } from 'vitest';
import { consentBlocksAds } from '../../ads/consent/ConsentManager';
import type { ConsentStatus } from '../../ads/consent/consentPorts';
import { decideLaunch, type LauncherDecision, type LauncherSituation } from './launcherDecision';

/** The consent state as the manager hands it over: needing consent is its rule, not the launcher's. */
function consent(ready: boolean, consentStatus: ConsentStatus, isGdpr: boolean, canShowAds: boolean): LauncherSituation['consent'] {
  // While ready is false, needsConsent is false whatever the other arguments say, so no row can
  // describe an unfinished check that already demands consent.
  return { ready, consentStatus, canShowAds, needsConsent: ready && consentBlocksAds({ isGdpr, canShowAds }) };
}

/**
 * The last three values do not affect the result: before the check is ready, decideLaunch looks
 * only at consentWasInOrder and navigated, and for the time limit only at navigated.
 */
const NOT_READY = consent(false, 'unknown', false, false);

const launchList = { event: 'F-L L', goTo: 'launchList', fromLauncher: true, settles: true } as const;
const earlyStart = { event: 'F-L LI', goTo: 'launchList', fromLauncher: true, settles: true } as const;
/**
 * With settles false the launcher leaves its navigated flag unset, so a check that finishes while
 * the launcher is still open is decided again and can still lead to the consent page.
 */
const timeLimit = { event: 'F-L LT', goTo: 'launchList', fromLauncher: false, settles: false } as const;
const consentPage = { event: 'F-L C', goTo: 'consentPage', fromLauncher: true, settles: true } as const;

describe('the launcher decides', () => {
  it.each<[string, LauncherSituation, LauncherDecision | undefined]>([
    [
      'the time limit before any decision: the launch list, not as from the launcher, and later checks still decide',
      { reason: 'timeLimit', consent: NOT_READY, consentWasInOrder: false, navigated: false },
      timeLimit,
    ],
    [
      'the time limit after a decision: nothing',
      { reason: 'timeLimit', consent: NOT_READY, consentWasInOrder: true, navigated: true },
      undefined,
    ],
    [
      'not ready, consent in order at an earlier start: the launch list at once',
      { reason: 'consent', consent: NOT_READY, consentWasInOrder: true, navigated: false },
      earlyStart,
    ],
    [
      'not ready, consent in order earlier, already on the way: nothing',
      { reason: 'consent', consent: NOT_READY, consentWasInOrder: true, navigated: true },
      undefined,
    ],
    [
      'not ready, no earlier start in order: it waits',
      { reason: 'consent', consent: NOT_READY, consentWasInOrder: false, navigated: false },
      undefined,
    ],
    [
      'ready, consent not required: the launch list',
      { reason: 'consent', consent: consent(true, 'notRequired', false, true), consentWasInOrder: false, navigated: false },
      launchList,
    ],
    [
      'ready, advertising allowed under the GDPR: the launch list',
      { reason: 'consent', consent: consent(true, 'obtained', true, true), consentWasInOrder: false, navigated: false },
      launchList,
    ],
    [
      'ready after an early start: it still decides',
      { reason: 'consent', consent: consent(true, 'obtained', true, true), consentWasInOrder: true, navigated: true },
      launchList,
    ],
    [
      'ready, the GDPR applies and advertising was refused: the consent page',
      { reason: 'consent', consent: consent(true, 'obtained', true, false), consentWasInOrder: false, navigated: false },
      consentPage,
    ],
    [
      'ready, the GDPR applies and consent is still required: the consent page',
      { reason: 'consent', consent: consent(true, 'required', true, false), consentWasInOrder: true, navigated: false },
      consentPage,
    ],
    [
      'ready outside GDPR regions with advertising refused, status obtained: the launch list',
      { reason: 'consent', consent: consent(true, 'obtained', false, false), consentWasInOrder: false, navigated: false },
      launchList,
    ],
    [
      'ready outside GDPR regions with advertising refused, status unknown: the launch list',
      { reason: 'consent', consent: consent(true, 'unknown', false, false), consentWasInOrder: false, navigated: false },
      launchList,
    ],
  ])('%s', (_case, situation, decision) => {
    // All four fields are compared, so the right destination with a wrong event, fromLauncher or
    // settles still fails.
    expect(decideLaunch(situation)).toEqual(decision);
  });
});
