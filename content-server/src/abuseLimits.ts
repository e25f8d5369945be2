import { createHash } from 'node:crypto';
import { clientKey } from './clientAddress';
import { Refusal } from './refusal';
import type { RateLimits } from './settings';
import type { AllowanceBucket, AllowanceDecision, ContentStorage } from './storage';

const DAY_MS = 24 * 3600 * 1000;

/**
 * The counters each kind of request is held to. Every key but the budget of
 * unknown codes names one client (see clientKey), so a limit is per client
 * whichever server process a request reaches.
 */
export function importBuckets(limits: RateLimits, address: string): AllowanceBucket[] {
  const { max, windowMs } = limits.importsPerAddress;
  return [{ key: `import:${clientKey(address)}`, limit: max, windowMs }];
}

/** Unknown codes tried by all clients together: many addresses do not multiply the rate of guessing. */
export function failedImportBuckets(limits: RateLimits): AllowanceBucket[] {
  return [{ key: 'import-unknown', limit: limits.failedImports.max, windowMs: limits.failedImports.windowMs }];
}

export function exportBuckets(limits: RateLimits, address: string): AllowanceBucket[] {
  const client = clientKey(address);
  const { max, windowMs } = limits.exportsPerAddress;
  return [
    { key: `export:${client}`, limit: max, windowMs },
    { key: `export-day:${client}`, limit: limits.exportsPerAddressDaily, windowMs: DAY_MS },
  ];
}

export function submissionBuckets(limits: RateLimits, address: string): AllowanceBucket[] {
  const client = clientKey(address);
  const { max, windowMs } = limits.submissionsPerAddress;
  return [
    { key: `submit:${client}`, limit: max, windowMs },
    { key: `submit-day:${client}`, limit: limits.submissionsPerAddressDaily, windowMs: DAY_MS },
  ];
}

/**
 * Who sent a submission, as kept beside it: a digest of the client key, so the
 * table does not list addresses in clear. (Every IPv4 address can be tried, so
 * this is a pseudonym, not anonymity.)
 */
export function submitterOf(address: string): string {
  return createHash('sha256').update(`kaomojis submitter\n${clientKey(address)}`).digest('hex').slice(0, 32);
}

export function tooMany(decision: AllowanceDecision & { allowed: false }): Refusal {
  const seconds = Math.max(1, Math.ceil(decision.retryAfterMs / 1000));
  return new Refusal(429, `too many attempts, try again in ${seconds} s`, seconds);
}

/** Counts the request, or refuses it with 429 when a limit is reached. */
export async function requireAllowance(storage: ContentStorage, buckets: readonly AllowanceBucket[]): Promise<void> {
  const decision = await storage.consumeAllowance(buckets, Date.now());
  if (!decision.allowed) throw tooMany(decision);
}
