import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { consentBlocksAds } from '../ads/consent/ConsentManager';
import { PillButton } from '../app/dialogs/PillButton';
import { useEntry } from '../app/navigation/navigationContext';
import { mainArguments, ROUTES } from '../app/navigation/routes';
import { useMessages, useServices } from '../app/services/appServices';
import { ScreenScaffold } from '../app/shell/ScreenScaffold';

const DARK_BLUE = 0xff1565c0;

/** Stands until the consent state allows advertising; the user can open the consent form again from here. */
export function ConsentNeededPage() {
  const messages = useMessages();
  const { navigator, platform, consent: manager } = useServices();
  const { key } = useEntry();

  useEffect(() => {
    platform.system.releaseLaunchScreen();
  }, [platform]);

  // Decided on each change the manager tells of, not on the first build; the frame's navigation is skipped
  // once the page has gone, so two quick changes restart the stack once.
  useEffect(() => {
    return manager.subscribe(() => {
      const consent = manager.snapshot();
      if (!consent.ready || consentBlocksAds(consent)) return;
      requestAnimationFrame(() => navigator.isOpen(key) && navigator.restartAt(ROUTES.main, mainArguments({ kind: 'category', id: 1 })));
    });
  }, [navigator, key, manager]);

  return (
    <ScreenScaffold title={messages.consentNeeded} quitConfirmation>
      <Box sx={{ p: 3, overflowY: 'auto' }}>
        <Typography sx={{ textAlign: 'justify', whiteSpace: 'pre-line', mb: 2 }}>{messages.consentExplanation}</Typography>
        <Box sx={{ display: 'flex' }}>
          <PillButton color={DARK_BLUE} label={messages.showConsentFormAgain} onClick={() => void manager.requestConsent(true)} />
        </Box>
      </Box>
    </ScreenScaffold>
  );
}
