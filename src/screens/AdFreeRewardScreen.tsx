import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { watchRewardedAd, type RewardedOutcome } from '../ads/adFree/rewardedAd';
import { PillButton } from '../app/dialogs/PillButton';
import { useEntry } from '../app/navigation/navigationContext';
import { ROUTES } from '../app/navigation/routes';
import { useMessages, useServices } from '../app/services/appServices';
import { ScreenScaffold } from '../app/shell/ScreenScaffold';
import { ACCENT } from '../app/theme/appearance';
import { cssColor, readableTextOn } from '../lib/argbColor';
import { buildSettings } from '../config/buildSettings';
import type { AppMessages } from '../l10n/messages';

const GREEN = 0xff4caf50;
const ORANGE = 0xffff9800;

/** A coloured notice, its text in whichever of white and near-black reads on the colour. */
function Notice({ colour, text }: { colour: number; text: string }) {
  return <Typography sx={{ bgcolor: cssColor(colour), color: readableTextOn(colour), p: 2, borderRadius: 1 }}>{text}</Typography>;
}

/** What the screen says when the advertisement ended without its reward. */
function endWithoutReward(outcome: Exclude<RewardedOutcome, { kind: 'rewarded' }>, messages: AppMessages): string {
  return outcome.kind === 'closedEarly' ? messages.rewardedAdClosedEarly : messages.rewardedAdUnavailable;
}

/**
 * The offer of three days without advertising for one rewarded advertisement.
 * The button shows only while the content server answers, since the period
 * starts from the server's moment.
 */
export function AdFreeRewardScreen() {
  const messages = useMessages();
  const { client, adFree: adFreeStatus, advertising, navigator } = useServices();
  const { key } = useEntry();
  const [loading, setLoading] = useState(true);
  const [serverAvailable, setServerAvailable] = useState(false);
  const [adFree, setAdFree] = useState(false);
  const [endNotice, setEndNotice] = useState<string | undefined>(undefined);
  const alive = useRef(true);
  const endNoticeElement = useRef<HTMLElement>(null);

  // The button that had the focus went away while the ad ran: the notice takes it, so that it is read out
  // and the next Tab reaches the button again.
  useEffect(() => {
    if (endNotice) endNoticeElement.current?.focus();
  }, [endNotice]);

  useEffect(() => {
    alive.current = true;
    void client.ping().then((available) => {
      if (!alive.current) return;
      setServerAvailable(available);
      setLoading(false);
    });
    setAdFree(adFreeStatus.check());
    return () => {
      alive.current = false;
    };
  }, [client, adFreeStatus]);

  const watchTheAd = async () => {
    setEndNotice(undefined);
    setLoading(true);
    const outcome = await watchRewardedAd(advertising, buildSettings.adUnits.rewarded, () => navigator.isOpen(key));
    if (outcome.kind === 'rewarded') {
      await adFreeStatus.grantReward(client);
      // Opened afresh, alone, to show the new state.
      if (navigator.isOpen(key)) navigator.restartAt(ROUTES.adFree);
      return;
    }
    if (!alive.current) return;
    setLoading(false);
    setEndNotice(endWithoutReward(outcome, messages));
  };

  return (
    <ScreenScaffold title={messages.removeAdsForFree} drawer quitConfirmation>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, overflowY: 'auto' }} aria-busy={loading}>
        <Typography sx={{ whiteSpace: 'pre-line' }}>{messages.adFreeOffer}</Typography>
        {adFree && <Notice colour={GREEN} text={messages.adFreeActive} />}
        {!loading && !serverAvailable && <Notice colour={ORANGE} text={messages.serviceUnavailable} />}
        {endNotice && (
          <Typography ref={endNoticeElement} role="status" tabIndex={-1} sx={{ fontWeight: 'bold' }}>
            {endNotice}
          </Typography>
        )}
        {!loading && serverAvailable && (
          <Box sx={{ display: 'flex' }}>
            <PillButton color={ACCENT} label={messages.watchTheAd} onClick={() => void watchTheAd()} />
          </Box>
        )}
        {loading && <CircularProgress aria-label={messages.removeAdsForFree} sx={{ alignSelf: 'center' }} />}
      </Box>
    </ScreenScaffold>
  );
}
