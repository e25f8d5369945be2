import type { AllowanceBucket, AllowanceDecision } from './storage';

/** A bucket's counter as stored. */
export interface AllowanceRow {
  readonly count: number;
  readonly expires_at: number;
}

export function costOf(bucket: AllowanceBucket): number {
  return bucket.cost ?? 1;
}

/**
 * Whether one more request fits every bucket, from their counters as read:
 * a request fits a bucket whose window is over, or whose count plus the
 * request's cost stays within its limit. Both engines decide by this.
 */
export function allowanceDecision(
  counters: readonly { bucket: AllowanceBucket; row: AllowanceRow | null }[],
  now: number,
): AllowanceDecision {
  let retryAfterMs = 0;
  for (const { bucket, row } of counters) {
    const live = row !== null && row.expires_at > now;
    const counted = live ? row.count : 0;
    if (counted + costOf(bucket) > bucket.limit) retryAfterMs = Math.max(retryAfterMs, live ? row.expires_at - now : bucket.windowMs);
  }
  return retryAfterMs > 0 ? { allowed: false, retryAfterMs } : { allowed: true };
}
