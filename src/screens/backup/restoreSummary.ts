import type { AppMessages } from '../../l10n/messages';
import type { RestoreStats } from '../../server/cloudBackup';

/** The three lines of the "Restored" dialog, each ending with a line feed; counts in decimal, words in the user's language. */
export function restoreSummary(messages: AppMessages, stats: RestoreStats): string {
  return (
    `- ${messages.listsTitle}: ${stats.nb_user_lists} (${stats.nb_user_lists_kaos} ${messages.kaomojis})\n` +
    `- ${messages.creationsTitle}: ${stats.nb_creations}\n` +
    `- ${messages.favoritesTitle}: ${stats.nb_Favorites}\n`
  );
}
