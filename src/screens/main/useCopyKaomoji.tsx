import { useCallback } from 'react';
import { useServices } from '../../app/services/appServices';
import { useCopiedSnackbar } from '../../app/ui/CopiedSnackbar';
import { chatSafeText } from '../../lib/chatSafeText';
import type { Kaomoji } from '../../store/records';
import { rememberRecent } from '../../store/recentKaomoji';

/**
 * Copying a kaomoji from a row: its text on the clipboard (escaped for Markdown-style chat apps when the user asked
 * for that); once the clipboard has it, a snack bar with what was copied and "Copied", and the kaomoji remembered
 * among the recently used. A failed clipboard write shows nothing and remembers nothing. The snack bar stands
 * `noticeAbove` pixels above the bottom edge.
 */
export function useCopyKaomoji(noticeAbove = 0) {
  const { platform, preferences, store } = useServices();
  const copiedNotice = useCopiedSnackbar(noticeAbove);
  const { show } = copiedNotice;

  const copy = useCallback(
    async (kaomoji: Kaomoji) => {
      const text = preferences.boolOrDefault('copy_for_chat_apps') ? chatSafeText(kaomoji.content) : kaomoji.content;
      await platform.system.copyText(text);
      show(text);
      // The snack bar does not wait for the store, which may be busy with a sync; a failure goes to the error log.
      void rememberRecent(store, kaomoji.content, Date.now());
    },
    [platform, preferences, store, show],
  );

  return { copy, notice: copiedNotice.element };
}
