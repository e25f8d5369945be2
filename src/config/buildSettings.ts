import type { CrashReporterOptions } from '../platform/crashReporter/types';
import { DEFAULT_AVAILABILITY_RULE, type AvailabilityRule } from 'kaomojis-wire/availability';
import { readPhoneAppSettings, type PhoneAppSettings } from './phoneAppSettings';

/**
 * Settings supplied with the build through Vite's environment (VITE_*). The
 * defaults point at the content server that `npm start` runs on loopback, and
 * at the browser stand-ins of the phone-only services. Secrets never live here.
 */
export interface BuildSettings {
  /** Origin of the content server, without a trailing slash. */
  readonly contentServerUrl: string;
  readonly availabilityRule: AvailabilityRule;
  /** Where the catalogue of the maker's other apps is published. */
  readonly ourAppsCatalogueUrl: string;
  readonly storePageLink: string;
  /** The line under the drawer's title naming the maker's web site. */
  readonly makerWebSite: string;
  readonly crashReporter: CrashReporterOptions;
  readonly adUnits: {
    readonly native: string;
    readonly banner: string;
    readonly appOpen: string;
    readonly rewarded: string;
  };
  /** The browser stand-in of the consent platform: whether the user is in a region where the GDPR applies. */
  readonly standInConsentRegion: 'gdpr' | 'elsewhere';
  /** The browser stand-in of the advertising SDK: whether its loads succeed, fail or arrive slowly (or its shows fail). */
  readonly standInAds: StandInAdBehaviour;
  /** The native projects' identity and AdMob application ids. */
  readonly phoneApp: PhoneAppSettings;
}

type Env = Readonly<Record<string, string | boolean | undefined>>;

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

function integer(env: Env, name: string, fallback: number): number {
  const value = Number(text(env, name, String(fallback)));
  if (!Number.isSafeInteger(value)) throw new Error(`Build setting ${name} must be an integer`);
  return value;
}

/** Whether the page runs inside the phone app's web view, which Capacitor marks before any script runs. */
function inPhoneApp(): boolean {
  return (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor?.isNativePlatform?.() === true;
}

/**
 * Google's published test units, which always serve test advertisements; the
 * phone's two platforms have their own. The browser's stand-ins take any id.
 */
const TEST_AD_UNITS = {
  android: {
    native: 'ca-app-pub-3940256099942544/2247696110',
    banner: 'ca-app-pub-3940256099942544/6300978111',
    appOpen: 'ca-app-pub-3940256099942544/9257395921',
    rewarded: 'ca-app-pub-3940256099942544/5224354917',
  },
  ios: {
    native: 'ca-app-pub-3940256099942544/3986624511',
    banner: 'ca-app-pub-3940256099942544/2934735716',
    appOpen: 'ca-app-pub-3940256099942544/5575463023',
    rewarded: 'ca-app-pub-3940256099942544/1712485313',
  },
} as const;

function phonePlatform(): string | undefined {
  return (globalThis as { Capacitor?: { getPlatform?: () => string } }).Capacitor?.getPlatform?.();
}

/** How the browser stand-in's loads go; `failToShow` loads and then fails to show the full-screen formats. */
export const STAND_IN_AD_BEHAVIOURS = ['succeed', 'fail', 'slow', 'failToShow'] as const;
export type StandInAdBehaviour = (typeof STAND_IN_AD_BEHAVIOURS)[number];

/** The behaviour of that name, its case ignored. */
export function standInAdBehaviour(name: string): StandInAdBehaviour | undefined {
  return STAND_IN_AD_BEHAVIOURS.find((behaviour) => behaviour.toLowerCase() === name.toLowerCase());
}

function standInAds(env: Env): StandInAdBehaviour {
  const value = text(env, 'VITE_STAND_IN_ADS', 'succeed');
  const behaviour = standInAdBehaviour(value);
  if (!behaviour) throw new Error(`Build setting VITE_STAND_IN_ADS must be one of ${STAND_IN_AD_BEHAVIOURS.join(', ')}`);
  return behaviour;
}

/**
 * On the web the content server also serves the built app, so it is the page's
 * own origin. A phone's web view has an origin of its own (https://localhost),
 * so the phone goes to the maker's site.
 */
function defaultOrigin(makerWebSite: string): string {
  if (inPhoneApp()) return `https://${makerWebSite}`;
  return typeof location !== 'undefined' && location.origin.startsWith('http') ? location.origin : 'http://127.0.0.1:8787';
}

function adUnits(env: Env): BuildSettings['adUnits'] {
  const tests = phonePlatform() === 'ios' ? TEST_AD_UNITS.ios : TEST_AD_UNITS.android;
  return {
    native: text(env, 'VITE_AD_UNIT_NATIVE', tests.native),
    banner: text(env, 'VITE_AD_UNIT_BANNER', tests.banner),
    appOpen: text(env, 'VITE_AD_UNIT_APP_OPEN', tests.appOpen),
    rewarded: text(env, 'VITE_AD_UNIT_REWARDED', tests.rewarded),
  };
}

export function readBuildSettings(env: Env): BuildSettings {
  const makerWebSite = text(env, 'VITE_MAKER_WEB_SITE', 'kaomojis.app');
  const contentServerUrl = text(env, 'VITE_CONTENT_SERVER_URL', defaultOrigin(makerWebSite)).replace(/\/+$/, '');
  const phoneApp = readPhoneAppSettings((name, fallback) => text(env, name, fallback));
  return {
    contentServerUrl,
    availabilityRule: {
      bound: integer(env, 'VITE_PING_BOUND', DEFAULT_AVAILABILITY_RULE.bound),
      multiplier: integer(env, 'VITE_PING_MULTIPLIER', DEFAULT_AVAILABILITY_RULE.multiplier),
      offset: integer(env, 'VITE_PING_OFFSET', DEFAULT_AVAILABILITY_RULE.offset),
    },
    ourAppsCatalogueUrl: text(env, 'VITE_OUR_APPS_URL', `${contentServerUrl}/apps/apps.json`),
    // The app's own page in the Play Store, by the id the phone build gives it.
    storePageLink: text(env, 'VITE_STORE_PAGE_LINK', `https://play.google.com/store/apps/details?id=${phoneApp.id}`),
    makerWebSite,
    crashReporter: {
      apiKey: text(env, 'VITE_CRASH_API_KEY', ''),
      appId: text(env, 'VITE_CRASH_APP_ID', ''),
      messagingSenderId: text(env, 'VITE_CRASH_SENDER_ID', ''),
      projectId: text(env, 'VITE_CRASH_PROJECT_ID', ''),
      databaseUrl: text(env, 'VITE_CRASH_DATABASE_URL', ''),
      storageBucket: text(env, 'VITE_CRASH_STORAGE_BUCKET', ''),
    },
    adUnits: adUnits(env),
    standInConsentRegion: text(env, 'VITE_CONSENT_REGION', 'elsewhere') === 'gdpr' ? 'gdpr' : 'elsewhere',
    standInAds: standInAds(env),
    phoneApp,
  };
}

export const buildSettings: BuildSettings = readBuildSettings((import.meta as { env?: Env }).env ?? {});
