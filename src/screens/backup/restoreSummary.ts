import type { AppMessages } from '../../l10n/messages';
import { countedText } from '../../l10n/plurals';
import type { RestoreStats } from '../../server/cloudBackup';

/** The three lines of the "Restored" dialog, each ending with a line feed; counts in decimal, words in the user's language and in the plural form its count takes. */
export function restoreSummary(messages: AppMessages, stats: RestoreStats): string {
  return (
    `- ${messages.listsTitle}: ${stats.nb_user_lists} (${countedText(messages, 'countedKaomojis', stats.nb_user_lists_kaos)})\n` +
    `- ${messages.creationsTitle}: ${stats.nb_creations}\n` +
    `- ${messages.favoritesTitle}: ${stats.nb_Favorites}\n`
  );
}
