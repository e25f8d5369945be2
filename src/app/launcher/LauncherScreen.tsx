import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef } from 'react';
import { useConsent } from '../../ads/consent/useConsent';
import { crashReporter } from '../../platform/crashReporter/types';
import { useEntry, useNavigator } from '../navigation/navigationContext';
import { ROUTES } from '../navigation/routes';
import { Preferences } from '../../config/preferences';
import { useQuitOnBack } from '../shell/useQuitOnBack';
import { goToLaunchList } from './launchList';

export const LAUNCHER_LIMIT_MS = 2000;

/**
 * The first screen: waits briefly for the consent check, then opens the
 * launch list, or the consent page when consent blocks advertising. A
 * returning user whose consent was in order goes on at once.
 */
export function LauncherScreen() {
  const navigator = useNavigator();
  const { key } = useEntry();
  const consent = useConsent();
  const navigated = useRef(false);
  useQuitOnBack();

  useEffect(() => {
    const timer = setTimeout(() => {
      if (navigator.isOpen(key) && !navigated.current) {
        crashReporter().logEvent('F-L LT');
        void goToLaunchList(navigator, key, false);
      }
    }, LAUNCHER_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [navigator, key]);

  // Only the timer and the early start test `navigated`: a check that ends after an early start still decides,
  // and the navigation it schedules is skipped once the launcher has gone.
  useEffect(() => {
    if (!consent.ready) {
      if (navigated.current) return;
      void Preferences.instance().then((preferences) => {
        if (!navigator.isOpen(key) || navigated.current || !preferences.boolOrDefault('hbu')) return;
        navigated.current = true;
        crashReporter().logEvent('F-L LI');
        void goToLaunchList(navigator, key, true);
      });
      return;
    }
    navigated.current = true;
    if (consent.consentStatus === 'notRequired' || consent.canShowAds) {
      crashReporter().logEvent('F-L L');
      void goToLaunchList(navigator, key, true);
    } else {
      crashReporter().logEvent('F-L C');
      requestAnimationFrame(() => navigator.isOpen(key) && navigator.restartAt(ROUTES.consentNeeded));
    }
  }, [consent, navigator, key]);

  return (
    <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
      <CircularProgress aria-label="…" />
    </Box>
  );
}
