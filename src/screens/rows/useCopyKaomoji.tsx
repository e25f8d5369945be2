import { useCallback } from 'react';
import { useServices } from '../../app/services/appServices';
import { useCopiedSnackbar } from '../../app/ui/CopiedSnackbar';
import type { Kaomoji } from '../../store/records';
import { rememberRecent } from '../../store/recentKaomoji';
import { useOutgoingText } from './useOutgoingText';

/**
 * Copying a kaomoji from a row: its text on the clipboard (escaped for Markdown-style chat apps when the user asked
 * for that); once the clipboard has it, a snack bar with the kaomoji as shown and "Copied", and the kaomoji remembered
 * among the recently used. A failed clipboard write shows nothing and remembers nothing. The snack bar stands
 * `noticeAbove` pixels above the bottom edge.
 */
export function useCopyKaomoji(noticeAbove = 0) {
  const { platform, store } = useServices();
  const copiedNotice = useCopiedSnackbar(noticeAbove);
  const { show } = copiedNotice;

  const textOf = useOutgoingText();
  /** What follows a copy once the clipboard holds the text: also told of the copies an early screen made. */
  const copied = useCallback(
    (content: string) => {
      // The kaomoji as the user sees it: the escaping is for the chat app, not for the person.
      show(content);
      // The snack bar does not wait for the store, which may be busy with a sync; a failure goes to the error log.
      void rememberRecent(store, content, Date.now());
    },
    [store, show],
  );
  const copy = useCallback(
    async (kaomoji: Kaomoji) => {
      await platform.system.copyText(textOf(kaomoji.content));
      copied(kaomoji.content);
    },
    [platform, textOf, copied],
  );

  return { copy, copied, notice: copiedNotice.element };
}
