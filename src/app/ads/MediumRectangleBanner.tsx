import Box from '@mui/material/Box';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { MEDIUM_RECTANGLE, type InlineAd } from '../../ads/advertising/advertisingPort';
import { logAdEvent } from '../../ads/placements/adEventLog';
import { buildSettings } from '../../config/buildSettings';
import { useServices } from '../services/appServices';
import { Spinner } from '../ui/Spinner';
import { useAdViewCovered } from './useAdViewCovered';

/**
 * The medium-rectangle banner (300 × 250) of the quit dialog. Asked for only
 * when a check made as it appears finds the user not ad-free; when it cannot
 * load, it leaves no room behind.
 */
export function MediumRectangleBanner() {
  const { advertising, adFree, crashReporter } = useServices();
  const covered = useAdViewCovered();
  const [wanted, setWanted] = useState<boolean | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const [banner, setBanner] = useState<InlineAd | undefined>(undefined);
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => setWanted(!adFree.check()), [adFree]);

  useEffect(() => {
    if (!wanted) return undefined;
    const ad = advertising.loadBanner({ unitId: buildSettings.adUnits.banner }, (event) => {
      logAdEvent(crashReporter, 'banner', event);
      if (event.type === 'loaded') setLoaded(true);
      if (event.type !== 'failedToLoad') return;
      ad.dispose();
      setFailed(true);
    });
    setBanner(ad);
    return () => ad.dispose();
  }, [wanted, advertising, crashReporter]);

  useLayoutEffect(() => {
    if (!banner || failed || !box.current) return;
    if (covered) banner.hide();
    else banner.show(box.current);
  }, [banner, failed, covered]);

  if (!wanted || failed) return null;
  return (
    <Box sx={{ width: MEDIUM_RECTANGLE.width + 5, height: MEDIUM_RECTANGLE.height + 5, mx: 'auto', display: 'grid', placeItems: 'center' }}>
      <Box ref={box} data-ad-slot="banner" sx={{ width: MEDIUM_RECTANGLE.width, height: MEDIUM_RECTANGLE.height, position: 'relative' }}>
        {/* Until the advertisement comes (a slow network), a quiet placeholder says something is on its way. */}
        {!loaded && (
          <Box
            data-ad-placeholder
            aria-hidden
            sx={{ position: 'absolute', inset: 0, borderRadius: 1, bgcolor: 'action.hover', display: 'grid', placeItems: 'center' }}
          >
            <Spinner label="" />
          </Box>
        )}
      </Box>
    </Box>
  );
}
