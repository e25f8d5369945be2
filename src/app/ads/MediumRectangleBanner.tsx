import Box from '@mui/material/Box';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { MEDIUM_RECTANGLE, type InlineAd } from '../../ads/advertising/advertisingPort';
import { logAdEvent } from '../../ads/placements/adEventLog';
import { bannerPlan } from '../../ads/placements/bannerSlot';
import { buildSettings } from '../../config/buildSettings';
import { useServices } from '../services/appServices';
import { useAdViewCovered } from './useAdViewCovered';

/** The medium-rectangle banner (300 × 250) of the quit dialog, drawn as `bannerPlan` says. */
export function MediumRectangleBanner() {
  const { advertising, adFree, crashReporter } = useServices();
  const covered = useAdViewCovered();
  const [adFreeNow, setAdFreeNow] = useState<boolean | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  const [banner, setBanner] = useState<InlineAd | undefined>(undefined);
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => setAdFreeNow(adFree.check()), [adFree]);
  const { ask, room, visible } = bannerPlan({ adFree: adFreeNow, failed, covered });

  useEffect(() => {
    if (!ask) return undefined;
    const ad = advertising.loadBanner({ unitId: buildSettings.adUnits.banner }, (event) => {
      logAdEvent(crashReporter, 'banner', event);
      if (event.type !== 'failedToLoad') return;
      ad.dispose();
      setFailed(true);
    });
    setBanner(ad);
    return () => ad.dispose();
  }, [ask, advertising, crashReporter]);

  useLayoutEffect(() => {
    if (!banner || !room || !box.current) return;
    if (visible) banner.show(box.current);
    else banner.hide();
  }, [banner, room, visible]);

  if (!room) return null;
  return (
    <Box sx={{ width: MEDIUM_RECTANGLE.width + 5, height: MEDIUM_RECTANGLE.height + 5, mx: 'auto', display: 'grid', placeItems: 'center' }}>
      <Box ref={box} data-ad-slot="banner" sx={{ width: MEDIUM_RECTANGLE.width, height: MEDIUM_RECTANGLE.height }} />
    </Box>
  );
}
