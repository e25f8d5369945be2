import type { ConsentState } from '../../ads/consent/ConsentManager';

/** What the launcher knows when it decides. */
export interface LauncherSituation {
  /** What woke it: a change of the consent state (or its first showing), or its 2-second time limit. */
  readonly reason: 'consent' | 'timeLimit';
  readonly consent: Pick<ConsentState, 'ready' | 'consentStatus' | 'canShowAds' | 'needsConsent'>;
  /** The preference "hbu": an earlier start found consent in order. */
  readonly consentWasInOrder: boolean;
  /** The launcher has decided already. */
  readonly navigated: boolean;
}

export interface LauncherDecision {
  readonly event: 'F-L L' | 'F-L LI' | 'F-L LT' | 'F-L C';
  readonly goTo: 'launchList' | 'consentPage';
  /** Whether the main screen is told it came from the launcher (the time limit says not). */
  readonly fromLauncher: boolean;
  /** Later consent changes are not decided again (the time limit leaves this false). */
  readonly settles: boolean;
}

const decision = (event: LauncherDecision['event'], goTo: LauncherDecision['goTo'], fromLauncher = true, settles = true) => ({
  event,
  goTo,
  fromLauncher,
  settles,
});

/**
 * Where the launcher goes, or nothing while it keeps waiting. A check that
 * ends after an early start still decides: only the time limit and the early
 * start look at `navigated`. Outside GDPR regions consent never blocks, so
 * advertising being refused there does not hold the user at the consent page.
 */
export function decideLaunch({ reason, consent, consentWasInOrder, navigated }: LauncherSituation): LauncherDecision | undefined {
  if (reason === 'timeLimit') return navigated ? undefined : decision('F-L LT', 'launchList', false, false);
  if (!consent.ready) return !navigated && consentWasInOrder ? decision('F-L LI', 'launchList') : undefined;
  if (consent.consentStatus === 'notRequired' || consent.canShowAds || !consent.needsConsent) return decision('F-L L', 'launchList');
  return decision('F-L C', 'consentPage');
}
