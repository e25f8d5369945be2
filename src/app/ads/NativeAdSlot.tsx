import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { InlineAd } from '../../ads/advertising/advertisingPort';
import { logAdEvent } from '../../ads/placements/adEventLog';
import { NATIVE_AD_SLOT_HEIGHT, nativeSlotPlan } from '../../ads/placements/nativeSlot';
import { buildSettings } from '../../config/buildSettings';
import { useEntry } from '../navigation/navigationContext';
import { ROUTES } from '../navigation/routes';
import { useAdFree, useConsent, useServices } from '../services/appServices';
import { useAdViewCovered } from './useAdViewCovered';

interface NativeAdSlotProps {
  /** Told the height the slot takes (0 or `NATIVE_AD_SLOT_HEIGHT`), so that what floats over the list can clear it. */
  readonly onHeightChange?: (height: number) => void;
}

/**
 * The native advertisement at the bottom of the main and user-lists screens, drawn as `nativeSlotPlan` says; drawn
 * again only when its own props or what it reads change, not with every render of its screen.
 */
export const NativeAdSlot = memo(function NativeAdSlot({ onHeightChange }: NativeAdSlotProps) {
  const { advertising, preferences, crashReporter, navigator } = useServices();
  const { key } = useEntry();
  const consent = useConsent();
  const adFree = useAdFree();
  const covered = useAdViewCovered();
  const [ad, setAd] = useState<InlineAd | undefined>(undefined);
  const [loaded, setLoaded] = useState(false);
  const box = useRef<HTMLDivElement>(null);

  const { ask, height, visible, toConsentPage } = nativeSlotPlan({ consent, adFree, loaded, covered });

  useEffect(() => {
    if (!toConsentPage) return undefined;
    // Skipped when the screen has gone by the next frame: another slot has already restarted the stack.
    const frame = requestAnimationFrame(() => navigator.isOpen(key) && navigator.restartAt(ROUTES.consentNeeded));
    return () => cancelAnimationFrame(frame);
  }, [toConsentPage, navigator, key]);

  useEffect(() => {
    if (!ask) return undefined;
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
  }, [ask, advertising, preferences, crashReporter]);

  const shown = height > 0;
  useLayoutEffect(() => {
    if (!shown || !ad || !box.current) return;
    if (visible) ad.show(box.current);
    else ad.hide();
  }, [shown, ad, visible]);

  useEffect(() => onHeightChange?.(height), [height, onHeightChange]);

  if (!shown) return null;
  return <div ref={box} data-ad-slot="native" style={{ height: NATIVE_AD_SLOT_HEIGHT, flexShrink: 0, borderTop: '2px solid #E0E0E0' }} />;
});
