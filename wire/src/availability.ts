/**
 * The availability check's challenge and answer, shared by the app and the
 * content server so that both sides derive the same answer from a challenge.
 * The bound and the two coefficients are deployment settings; the defaults
 * here are the ones both sides use when nothing else is configured.
 */
export interface AvailabilityRule {
  /** Challenges are drawn uniformly from 0 to bound − 1 (at most four digits). */
  readonly bound: number;
  readonly multiplier: number;
  readonly offset: number;
}

export const DEFAULT_AVAILABILITY_RULE: AvailabilityRule = { bound: 10000, multiplier: 7, offset: 1337 };

/** The number the server must answer as "r" for challenge q. */
export function expectedAnswer(q: number, rule: AvailabilityRule): number {
  return q * rule.multiplier + rule.offset;
}
