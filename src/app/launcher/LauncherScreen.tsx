import { useEffect, useRef } from 'react';
import { readLaunchCollection } from '../../collection/collection';
import type { Preferences } from '../../config/preferences';
import { useEntry } from '../navigation/navigationContext';
import type { Navigator } from '../navigation/navigator';
import { ROUTES } from '../navigation/routes';
import { useConsent, useServices, type AppServices } from '../services/appServices';
import { useQuitOnBack } from '../shell/useQuitOnBack';
import { Spinner } from '../ui/Spinner';
import { decideLaunch, type LauncherSituation } from './launcherDecision';

export const LAUNCHER_LIMIT_MS = 2000;

/**
 * Makes the chosen launch list the only screen, in a task of its own (skipped if the launcher has gone): the browser
 * lays it out and paints it in the next frame's task instead of in one long task with its render. It waits for no
 * frame: the launcher's own frame is under the launch screen, and waiting for it cost a frame on every start.
 */
function goToLaunchList(navigator: Navigator, preferences: Preferences, launcherKey: number, fromLauncher: boolean): void {
  const args = { collection: readLaunchCollection(preferences), fromLauncher };
  setTimeout(() => {
    if (navigator.isOpen(launcherKey)) navigator.restartAt(ROUTES.main, args);
  }, 0);
}

/**
 * Opens the launcher, or at once what it would open on its first showing: a returning user whose consent was in
 * order (or is known already) gets the launch list as the very first screen, drawn in the root's first render,
 * with no launcher frame and no task between them. Called as the consent check starts.
 */
export function openLauncher({ navigator, preferences, consent, crashReporter }: AppServices): void {
  const decision = decideLaunch({
    reason: 'consent',
    consent: consent.snapshot(),
    consentWasInOrder: preferences.boolOrDefault('hbu'),
    navigated: false,
  });
  if (decision?.goTo !== 'launchList') {
    navigator.open(ROUTES.launcher);
    return;
  }
  crashReporter.logEvent(decision.event);
  navigator.open(ROUTES.main, { collection: readLaunchCollection(preferences), fromLauncher: decision.fromLauncher });
}

/**
 * The first screen: waits briefly for the consent check, then opens the
 * launch list, or the consent page when consent blocks advertising. A
 * returning user whose consent was in order goes on at once.
 */
export function LauncherScreen() {
  const { navigator, preferences, crashReporter } = useServices();
  const { key } = useEntry();
  const consent = useConsent();
  const navigated = useRef(false);
  useQuitOnBack();

  const decide = useRef((reason: LauncherSituation['reason'], state: LauncherSituation['consent']) => {
    if (!navigator.isOpen(key)) return;
    const situation = { reason, consent: state, consentWasInOrder: preferences.boolOrDefault('hbu'), navigated: navigated.current };
    const decision = decideLaunch(situation);
    if (!decision) return;
    if (decision.settles) navigated.current = true;
    crashReporter.logEvent(decision.event);
    if (decision.goTo === 'launchList') goToLaunchList(navigator, preferences, key, decision.fromLauncher);
    else requestAnimationFrame(() => navigator.isOpen(key) && navigator.restartAt(ROUTES.consentNeeded));
  }).current;

  useEffect(() => {
    const timer = setTimeout(() => decide('timeLimit', consent), LAUNCHER_LIMIT_MS);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the time limit runs once from the first showing, whatever the consent state does meanwhile
  }, [decide]);

  useEffect(() => decide('consent', consent), [decide, consent]);

  return (
    <div style={{ height: '100%', display: 'grid', placeItems: 'center' }}>
      <Spinner label="…" />
    </div>
  );
}
