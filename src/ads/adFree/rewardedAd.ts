import type { AdvertisingPort } from '../advertising/advertisingPort';

/** How watching a rewarded advertisement ended, as the reward screen tells the user. */
export type RewardedOutcome =
  /** The reward was earned; the advertisement may still be on screen, and is released when it closes. */
  | { readonly kind: 'rewarded' }
  | { readonly kind: 'failedToLoad' | 'failedToShow'; readonly error: string }
  | { readonly kind: 'closedEarly' }
  /** Nobody wanted it any more by the time it had loaded, so it was not shown. */
  | { readonly kind: 'abandoned' };

/**
 * Loads a rewarded advertisement and shows it once loaded, if it is still
 * wanted then. Settles at the reward, never at the closing: an advertisement
 * closed before its reward settles as closed early.
 */
export function watchRewardedAd(advertising: AdvertisingPort, unitId: string, stillWanted: () => boolean): Promise<RewardedOutcome> {
  return new Promise((settle) => {
    let rewarded = false;
    const ad = advertising.loadRewarded({ unitId }, (event) => {
      switch (event.type) {
        case 'loaded':
          if (stillWanted()) {
            ad.show();
          } else {
            ad.dispose();
            settle({ kind: 'abandoned' });
          }
          break;
        case 'failedToLoad':
          console.debug(`RewardedAd failed to load: ${event.error}`);
          ad.dispose();
          settle({ kind: 'failedToLoad', error: event.error });
          break;
        case 'rewardEarned':
          rewarded = true;
          settle({ kind: 'rewarded' });
          break;
        case 'failedToShow':
          ad.dispose();
          settle({ kind: 'failedToShow', error: event.error });
          break;
        case 'dismissed':
          ad.dispose();
          if (!rewarded) settle({ kind: 'closedEarly' });
          break;
        default:
          break;
      }
    });
  });
}
