/*
 * Tables of situations and expected plans for the functions that decide whether an advertisement
 * is asked for, given room and drawn. These functions are pure, so each row is one call and one
 * comparison, with no services, clock or rendering. Together the rows fix the order of the
 * conditions: consent and the ad-free state decide the asking, loading or failure decides the
 * room, and a cover takes away only the drawing.
 */
import { describe, expect, it } from 'vitest';
import { bannerPlan, type BannerPlan, type BannerSituation } from './bannerSlot';
import { NATIVE_AD_SLOT_HEIGHT, nativeSlotPlan, type NativeSlotPlan, type NativeSlotSituation } from './nativeSlot';
import { appOpenAdWanted } from './appOpenAd';

const allowed = { ready: true, isGdpr: true, canShowAds: true, needsConsent: false };
/**
 * Shares `canShowAds: false` with `outsideGdpr`, yet here asking is blocked; `needsConsent` is
 * what becomes `toConsentPage` in the plan.
 */
const blocked = { ready: true, isGdpr: true, canShowAds: false, needsConsent: true };
const outsideGdpr = { ready: true, isGdpr: false, canShowAds: false, needsConsent: false };
/**
 * Differs from `outsideGdpr` in `ready` alone, so the row that uses it shows that nothing is asked
 * for until consent is ready.
 */
const notReady = { ready: false, isGdpr: false, canShowAds: false, needsConsent: false };
const H = NATIVE_AD_SLOT_HEIGHT;

describe('the native slot', () => {
  // Rows with `loaded: true` and `ask: false` matter most: an advertisement that has already
  // loaded must lose its room and its drawing once asking stops.
  it.each<[string, NativeSlotSituation, NativeSlotPlan]>([
    [
      'asks once consent allows advertising',
      { consent: allowed, adFree: false, loaded: false, covered: false },
      { ask: true, height: 0, visible: false, toConsentPage: false },
    ],
    [
      'shows what loaded, with its room',
      { consent: allowed, adFree: false, loaded: true, covered: false },
      { ask: true, height: H, visible: true, toConsentPage: false },
    ],
    [
      'hides under a cover, keeping its room',
      { consent: allowed, adFree: false, loaded: true, covered: true },
      { ask: true, height: H, visible: false, toConsentPage: false },
    ],
    [
      'asks outside GDPR regions whatever advertising was refused',
      { consent: outsideGdpr, adFree: false, loaded: true, covered: false },
      { ask: true, height: H, visible: true, toConsentPage: false },
    ],
    [
      'asks nothing of an ad-free user',
      { consent: allowed, adFree: true, loaded: true, covered: false },
      { ask: false, height: 0, visible: false, toConsentPage: false },
    ],
    [
      'asks nothing before consent is known',
      { consent: notReady, adFree: false, loaded: false, covered: false },
      { ask: false, height: 0, visible: false, toConsentPage: false },
    ],
    [
      'sends to the consent page when consent blocks advertising',
      { consent: blocked, adFree: false, loaded: true, covered: false },
      { ask: false, height: 0, visible: false, toConsentPage: true },
    ],
  ])('%s', (_case, situation, plan) => {
    // Compares the whole plan, so a change that fixes one field and upsets another still fails.
    // Under a cover, for example, `height` must stay 52 while `visible` turns false, or the page
    // would jump whenever a menu opens.
    expect(nativeSlotPlan(situation)).toEqual(plan);
  });
});

describe('the quit dialog banner', () => {
  // `undefined` must not count as "not ad-free": the plan asks only when `adFree` is exactly
  // false. After a failed load `ask` stays true while `room` goes, so the failure does not end the
  // asking.
  it.each<[string, BannerSituation, BannerPlan]>([
    ['waits for the ad-free check', { adFree: undefined, failed: false, covered: false }, { ask: false, room: false, visible: false }],
    [
      'asks for a user who is not ad-free, and draws it',
      { adFree: false, failed: false, covered: false },
      { ask: true, room: true, visible: true },
    ],
    ['hides under a cover, keeping its room', { adFree: false, failed: false, covered: true }, { ask: true, room: true, visible: false }],
    ['leaves no room after a failed load', { adFree: false, failed: true, covered: false }, { ask: true, room: false, visible: false }],
    ['asks nothing of an ad-free user', { adFree: true, failed: false, covered: false }, { ask: false, room: false, visible: false }],
  ])('%s', (_case, situation, plan) => {
    expect(bannerPlan(situation)).toEqual(plan);
  });
});

describe('the app-open advertisement', () => {
  // All four combinations of the two flags; only the one with both false wants an advertisement.
  it.each<[string, { adFree: boolean; firstLaunch: boolean }, boolean]>([
    ['comes from the second launch on', { adFree: false, firstLaunch: false }, true],
    ['never on the first launch', { adFree: false, firstLaunch: true }, false],
    ['never for an ad-free user', { adFree: true, firstLaunch: false }, false],
    ['never for an ad-free user on the first launch', { adFree: true, firstLaunch: true }, false],
  ])('%s', (_case, situation, wanted) => {
    expect(appOpenAdWanted(situation)).toBe(wanted);
  });
});
