import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { InlineAd } from '../../ads/advertising/advertisingPort';
import { consentBlocksAds } from '../../ads/consent/ConsentManager';
import { logAdEvent } from '../../ads/placements/adEventLog';
import { buildSettings } from '../../config/buildSettings';
import { useEntry } from '../navigation/navigationContext';
import { ROUTES } from '../navigation/routes';
import { useAdFree, useConsent, useServices } from '../services/appServices';
import { useAdViewCovered } from './useAdViewCovered';

/** The room the slot takes at the bottom of its screen while it shows an advertisement: 50 for the ad, 2 for its border. */
export const NATIVE_AD_SLOT_HEIGHT = 52;

interface NativeAdSlotProps {
  /** Told the height the slot takes (0 or `NATIVE_AD_SLOT_HEIGHT`), so that what floats over the list can clear it. */
  readonly onHeightChange?: (height: number) => void;
}

/**
 * The native advertisement at the bottom of the main and user-lists screens.
 * It asks for an advertisement only while consent allows advertising and the
 * user is not ad-free, shows it once loaded, hides it while anything covers
 * it, and sends the user to the consent page when consent blocks advertising.
 */
export function NativeAdSlot({ onHeightChange }: NativeAdSlotProps) {
  const { advertising, preferences, crashReporter, navigator } = useServices();
  const { key } = useEntry();
  const consent = useConsent();
  const adFree = useAdFree();
  const covered = useAdViewCovered();
  const [ad, setAd] = useState<InlineAd | undefined>(undefined);
  const [loaded, setLoaded] = useState(false);
  const box = useRef<HTMLDivElement>(null);

  const allowed = consent.ready && !consentBlocksAds(consent) && !adFree;
  const shown = allowed && loaded;

  useEffect(() => {
    if (!consent.needsConsent) return undefined;
    // Skipped when the screen has gone by the next frame: another slot has already restarted the stack.
    const frame = requestAnimationFrame(() => navigator.isOpen(key) && navigator.restartAt(ROUTES.consentNeeded));
    return () => cancelAnimationFrame(frame);
  }, [consent.needsConsent, navigator, key]);

  useEffect(() => {
    if (!allowed) return undefined;
    const request = { unitId: buildSettings.adUnits.native, nonPersonalized: preferences.boolOrDefault('nonPersonalizedAds2') };
    const native = advertising.loadNative(request, (event) => {
      logAdEvent(crashReporter, 'native', event);
      if (event.type === 'loaded') setLoaded(true);
      if (event.type === 'failedToLoad') native.dispose();
    });
    setAd(native);
    return () => {
      native.dispose();
      setAd(undefined);
      setLoaded(false);
    };
  }, [allowed, advertising, preferences, crashReporter]);

  useLayoutEffect(() => {
    if (!shown || !ad || !box.current) return;
    if (covered) ad.hide();
    else ad.show(box.current);
  }, [shown, ad, covered]);

  useEffect(() => onHeightChange?.(shown ? NATIVE_AD_SLOT_HEIGHT : 0), [shown, onHeightChange]);

  if (!shown) return null;
  return <div ref={box} data-ad-slot="native" style={{ height: NATIVE_AD_SLOT_HEIGHT, flexShrink: 0, borderTop: '2px solid #E0E0E0' }} />;
}
