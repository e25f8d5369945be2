import type { AppMessages } from '../../l10n/messages';
import type { SystemShell } from '../../platform/system/types';

/** The recommendation handed to the share sheet; it ends with "\n\r" after the store address. */
export function shareText(messages: AppMessages): string {
  return `${messages.shareMessage}\n\r${messages.storePageLink}\n\r`;
}

export function shareApp(system: SystemShell, messages: AppMessages): Promise<'shared' | 'copied'> {
  return system.share(shareText(messages), messages.tryThisApp);
}
