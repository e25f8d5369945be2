import type { Settings } from './settings';
import type { ContentStorage } from './storage';

const DAY_MS = 24 * 3600 * 1000;

export interface MaintenanceResult {
  readonly backupsDeleted: number;
  readonly countersDeleted: number;
}

/** The moment before which an unused backup is deleted, for a retention of `days`. */
export function retentionCutoff(days: number, now: number): Date {
  return new Date(now - days * DAY_MS);
}

/**
 * Housekeeping: drops the rate-limit counters whose window is over and, when
 * the settings keep backups only for a while, the backups unused for longer.
 * Every process may run it; running it twice deletes nothing more.
 */
export async function runMaintenance(storage: ContentStorage, settings: Settings, now = Date.now()): Promise<MaintenanceResult> {
  const countersDeleted = await storage.pruneAllowances(now);
  const backupsDeleted =
    settings.backupRetentionDays === null ? 0 : await storage.pruneBackups(retentionCutoff(settings.backupRetentionDays, now));
  return { backupsDeleted, countersDeleted };
}
