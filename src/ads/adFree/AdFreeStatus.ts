import type { Preferences } from '../../config/preferences';
import { readIsoMoment } from '../../lib/isoMoment';
import type { ServerClient } from '../../server/serverClient';

/** Three days, from the server's moment of the last reward. */
export const AD_FREE_PERIOD_SECONDS = 259_200;

const MICROS_PER_SECOND = 1_000_000;

/**
 * Whole seconds of the ad-free period still to run at `nowMs` after a reward
 * at `rewardMoment` (the text kept in "3fd"), 0 when none. The moment is read
 * as ISO 8601; a text without a zone is the device's local time, and a text
 * that does not read as a moment counts as no reward.
 */
export function remainingAdFreeSeconds(rewardMoment: string, nowMs: number): number {
  if (rewardMoment === '') return 0;
  const moment = readIsoMoment(rewardMoment);
  if (moment === undefined) return 0;
  const seconds = Math.trunc((moment - (nowMs * 1000 - AD_FREE_PERIOD_SECONDS * MICROS_PER_SECOND)) / MICROS_PER_SECOND);
  return seconds < 1 ? 0 : seconds;
}

type Listener = () => void;

/**
 * Whether the user is free of advertisements: fewer than three days have
 * passed since the last reward. One shared status lives at the root; every
 * placement asks it before it shows or requests anything, and the native
 * slot follows it. The period ends by itself: no timer runs, the next check
 * after its end says no.
 */
export class AdFreeStatus {
  private adFree = false;
  // A reward of this run whose moment the server could not give keeps the user ad-free until the app stops.
  private rewardedWithoutMoment = false;
  private readonly listeners = new Set<Listener>();

  constructor(private readonly preferences: Preferences) {
    this.check();
  }

  get isAdFree(): boolean {
    return this.adFree;
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly snapshot = (): boolean => this.adFree;

  remainingAdFreeSeconds(): number {
    return remainingAdFreeSeconds(this.preferences.stringOrDefault('3fd'), Date.now());
  }

  /** Reads the last reward's moment again, tells the observers, and answers whether the user is ad-free. */
  check(): boolean {
    this.set(this.rewardedWithoutMoment || this.remainingAdFreeSeconds() >= 1);
    return this.adFree;
  }

  /**
   * Records a reward: ad-free at once, then the server's moment in "3fd", so
   * a new period of three days runs from it. Without an answer that reads as
   * a moment, "3fd" keeps its earlier value.
   */
  async grantReward(server: Pick<ServerClient, 'fetchServerTime'>): Promise<void> {
    this.set(true);
    const moment = (await server.fetchServerTime()).trim();
    if (readIsoMoment(moment) === undefined) {
      this.rewardedWithoutMoment = true;
      return;
    }
    await this.preferences.setString('3fd', moment);
  }

  private set(adFree: boolean): void {
    this.adFree = adFree;
    for (const listener of [...this.listeners]) listener();
  }
}
