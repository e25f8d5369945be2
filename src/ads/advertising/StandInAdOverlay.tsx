import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Typography from '@mui/material/Typography';
import { useRef, useSyncExternalStore } from 'react';
import { standInAdvertising, type StandInAdvertising, type StandInScreen } from './standInAdvertising';

const TEXTS: Readonly<Record<StandInScreen['kind'], { title: string; body: string; close: string }>> = {
  appOpen: {
    title: 'App-open ad (stand-in)',
    body: 'From the second launch on, Google Mobile Ads shows an advertisement like this one over the app as it opens.',
    close: 'Continue to app',
  },
  rewarded: {
    title: 'Rewarded ad (stand-in)',
    body: 'Watch it to the end for 3 days without advertising. Closing it earlier earns nothing.',
    close: 'Close',
  },
  landing: {
    title: "Advertiser's page (stand-in)",
    body: "A tap on an advertisement opens the advertiser's page; on the phone it opens in the browser.",
    close: 'Back to the app',
  },
};

function rewardStatus(screen: StandInScreen): string | undefined {
  if (screen.kind !== 'rewarded') return undefined;
  return screen.secondsLeft > 0 ? `Reward in ${screen.secondsLeft} s` : 'Reward earned: you can close the ad.';
}

/**
 * The browser stand-in's full-screen advertisements (app-open, rewarded) and
 * the advertiser's page a tap on an advertisement opens. Rendered once at the
 * root, above everything, the launch screen included, as the SDK's own
 * screens are; in English, as advertisements come in their own language.
 */
export function StandInAdOverlay({ standIn = standInAdvertising() }: { standIn?: StandInAdvertising }) {
  const screen = useSyncExternalStore(standIn.subscribeScreen, standIn.screen);
  // What was on screen stays drawn while the overlay fades out.
  const last = useRef<StandInScreen | null>(null);
  if (screen) last.current = screen;
  const shown = screen ?? last.current;
  const texts = shown && TEXTS[shown.kind];
  const status = shown && rewardStatus(shown);
  return (
    <Dialog
      fullScreen
      open={screen !== null}
      // The escape key stands for the phone's back action, which closes the SDK's screens.
      onClose={(_event, reason) => reason === 'escapeKeyDown' && screen?.close()}
      sx={{ zIndex: 2100 }}
      slotProps={{ paper: { sx: { bgcolor: '#202124', color: '#FFFFFF' } } }}
      aria-labelledby="stand-in-ad-title"
      aria-describedby="stand-in-ad-text"
      lang="en"
      dir="ltr"
    >
      {texts && (
        <Box sx={{ m: 'auto', p: 3, maxWidth: 420, display: 'flex', flexDirection: 'column', gap: 2, textAlign: 'center' }}>
          <Box
            component="span"
            sx={{ alignSelf: 'center', bgcolor: '#FFCC66', color: '#202124', fontWeight: 'bold', px: 1, borderRadius: 1 }}
          >
            Ad
          </Box>
          <Typography id="stand-in-ad-title" component="h2" variant="h5">
            {texts.title}
          </Typography>
          <Typography id="stand-in-ad-text">{texts.body}</Typography>
          {status && (
            <Typography role="status" sx={{ fontWeight: 'bold' }}>
              {status}
            </Typography>
          )}
          <Button autoFocus variant="contained" onClick={() => screen?.close()} sx={{ alignSelf: 'center', bgcolor: '#1565C0' }}>
            {texts.close}
          </Button>
        </Box>
      )}
    </Dialog>
  );
}
