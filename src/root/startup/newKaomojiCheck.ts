import type { Preferences } from '../../config/preferences';

export const ONE_DAY_MS = 86_400_000;

/**
 * The once-a-day check. An absent time counts as now, so a device that never
 * recorded one is never due and keeps it absent. When due, the current time is
 * recorded (without waiting for the write).
 */
export function isNewKaomojiCheckDue(preferences: Preferences, now: () => number = Date.now): boolean {
  const current = now();
  const last = preferences.getInt('last_check_new_kaos') ?? current;
  if (last >= current - ONE_DAY_MS) return false;
  void preferences.setInt('last_check_new_kaos', current);
  return true;
}
