/*
 * Renders the banner's room in the page and keeps the native banner in step with it. The ad-free
 * check, the load events and the cover state feed `bannerPlan`; its answer starts or ends the
 * request in one effect and shows or hides the banner in another.
 */
import Box from '@mui/material/Box';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { MEDIUM_RECTANGLE, type InlineAd } from '../../ads/advertising/advertisingPort';
import { logAdEvent } from '../../ads/placements/adEventLog';
import { bannerPlan } from '../../ads/placements/bannerSlot';
import { buildSettings } from '../../config/buildSettings';
import { useServices } from '../services/appServices';
import { Spinner } from '../ui/Spinner';
import { useAdViewCovered } from './useAdViewCovered';

/** The medium-rectangle banner (300 × 250) of the quit dialog, drawn as `bannerPlan` says. */
export function MediumRectangleBanner() {
  const { advertising, adFree, crashReporter } = useServices();
  const covered = useAdViewCovered();
  const [adFreeNow, setAdFreeNow] = useState<boolean | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const [banner, setBanner] = useState<InlineAd | undefined>(undefined);
  const box = useRef<HTMLDivElement>(null);

  // Until this effect has run the state is undefined, so the first render asks for nothing and
  // takes no room.
  useEffect(() => setAdFreeNow(adFree.check()), [adFree]);
  const { ask, room, visible } = bannerPlan({ adFree: adFreeNow, failed, covered });

  useEffect(() => {
    if (!ask) return undefined;
    const ad = advertising.loadBanner({ unitId: buildSettings.adUnits.banner }, (event) => {
      logAdEvent(crashReporter, 'banner', event);
      if (event.type === 'loaded') setLoaded(true);
      if (event.type !== 'failedToLoad') return;
      ad.dispose();
      // Removes the room but leaves `ask` true, so the request effect does not run again and a
      // failed load is not retried.
      setFailed(true);
    });
    // Kept in state so that the render it causes runs the layout effect, which shows the banner
    // without waiting for "loaded".
    setBanner(ad);
    return () => ad.dispose();
  }, [ask, advertising, crashReporter]);

  // A layout effect, so the box is already in the page and a cover hides the banner before the
  // next paint.
  useLayoutEffect(() => {
    if (!banner || !room || !box.current) return;
    if (visible) banner.show(box.current);
    else banner.hide();
  }, [banner, room, visible]);

  // Stays below the hooks, which React needs to run in the same order on each render.
  if (!room) return null;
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
