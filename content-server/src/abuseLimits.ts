import { createHash } from 'node:crypto';
import { clientKey, networkKey } from './clientAddress';
import { Refusal } from './refusal';
import type { RateLimits } from './settings';
import type { AllowanceBucket, AllowanceDecision, ContentStorage } from './storage';

const DAY_MS = 24 * 3600 * 1000;
/** A network with no unknown code for this long may draw on the reserve. */
const QUIET_MS = 3600 * 1000;
/** High enough never to bind: the bucket only remembers whether a network guessed lately. */
const UNBOUNDED = 1_000_000_000;

/**
 * The counters each kind of request is held to. Every key but the budget of
 * unknown codes names one client (see clientKey), so a limit is per client
 * whichever server process a request reaches.
 */
export function importBuckets(limits: RateLimits, address: string): AllowanceBucket[] {
  const { max, windowMs } = limits.importsPerAddress;
  return [{ key: `import:${clientKey(address)}`, limit: max, windowMs }];
}

/**
 * What a restore attempt reserves before its code is looked up, in one step
 * that counts in all of its buckets or none, so a burst of guesses cannot
 * overrun a budget between a check and a count. `attempt` is the client's
 * share of attempts; `unknown` the budgets an unknown code spends, which a
 * right code gives back.
 *
 * The usual way: the network's own budget (IPv4 /24, IPv6 /48) and the
 * budget of all clients together. When that is spent, a network with no
 * unknown code in the last hour may draw on a reserve instead, so a few
 * networks that guess cannot lock everyone else out of restoring.
 */
export interface GuessReservation {
  readonly attempt: readonly AllowanceBucket[];
  readonly unknown: readonly AllowanceBucket[];
}

/** The two ways a guess may be reserved, and the mark of a network that guessed lately. */
export function guessBudgets(
  limits: RateLimits,
  address: string,
): { usual: GuessReservation; reserve: GuessReservation; quietMark: AllowanceBucket } {
  const network = networkKey(address);
  const attempt = importBuckets(limits, address);
  const perNetwork = {
    key: `import-unknown:${network}`,
    limit: limits.failedImportsPerNetwork.max,
    windowMs: limits.failedImportsPerNetwork.windowMs,
  };
  const lately = `import-unknown-lately:${network}`;
  // Limit 1: counts only while the network has had no unknown code in its hour.
  const quietMark = { key: lately, limit: 1, windowMs: QUIET_MS };
  return {
    usual: {
      attempt,
      unknown: [
        perNetwork,
        { key: lately, limit: UNBOUNDED, windowMs: QUIET_MS },
        { key: 'import-unknown', limit: limits.failedImports.max, windowMs: limits.failedImports.windowMs },
      ],
    },
    reserve: {
      attempt,
      unknown: [
        perNetwork,
        quietMark,
        { key: 'import-reserve', limit: limits.failedImportsReserve.max, windowMs: limits.failedImportsReserve.windowMs },
      ],
    },
    quietMark,
  };
}

/**
 * Reserves a guess the first way that allows it; the reservation taken, or a
 * 429 refusal. A quiet network refused both ways is marked as having guessed
 * all the same (one write a network an hour at most): otherwise an attacker's
 * many networks, their guesses all refused, would stay quiet and drain the
 * reserve every minute.
 */
export async function reserveGuess(storage: ContentStorage, limits: RateLimits, address: string): Promise<GuessReservation> {
  const { usual, reserve, quietMark } = guessBudgets(limits, address);
  const now = Date.now();
  const first = await storage.consumeAllowance([...usual.attempt, ...usual.unknown], now);
  if (first.allowed) return usual;
  const second = await storage.consumeAllowance([...reserve.attempt, ...reserve.unknown], now);
  if (second.allowed) return reserve;
  await storage.consumeAllowance([quietMark], now);
  throw tooMany(first);
}

/** Bytes of kept backups a day, per network and for all clients together, so that quotas bound the disk. */
export function storedBytesBuckets(limits: RateLimits, address: string, bytes: number): AllowanceBucket[] {
  return [
    { key: `stored-bytes:${networkKey(address)}`, limit: limits.storedBytesPerNetworkDaily, windowMs: DAY_MS, cost: bytes },
    { key: 'stored-bytes', limit: limits.storedBytesDaily, windowMs: DAY_MS, cost: bytes },
  ];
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
  return createHash('sha256')
    .update(`kaomojis submitter\n${clientKey(address)}`)
    .digest('hex')
    .slice(0, 32);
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
