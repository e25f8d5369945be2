import CloseIcon from '@mui/icons-material/Close';
import IconButton from '@mui/material/IconButton';
import Snackbar from '@mui/material/Snackbar';
import { useCallback, useState } from 'react';
import { useMessages, useServices } from '../../app/services/appServices';
import { chatSafeText } from '../../lib/chatSafeText';
import type { Kaomoji } from '../../store/records';
import { rememberRecent } from '../../store/recentKaomoji';

/**
 * Copying a kaomoji from a row: its text on the clipboard (escaped for Markdown-style chat apps when the user asked
 * for that); once the clipboard has it, a snack bar with what was copied and "Copied", and the kaomoji remembered
 * among the recently used. A failed clipboard write shows nothing and remembers nothing.
 */
export function useCopyKaomoji() {
  const { platform, preferences, store } = useServices();
  const messages = useMessages();
  // Each copy gets its own snack bar, also when the same text is copied twice.
  const [copied, setCopied] = useState<{ text: string; count: number } | undefined>(undefined);

  const copy = useCallback(
    async (kaomoji: Kaomoji) => {
      const text = preferences.boolOrDefault('copy_for_chat_apps') ? chatSafeText(kaomoji.content) : kaomoji.content;
      await platform.system.copyText(text);
      setCopied((last) => ({ text, count: (last?.count ?? 0) + 1 }));
      // The snack bar does not wait for the store, which may be busy with a sync; a failure goes to the error log.
      void rememberRecent(store, kaomoji.content, Date.now());
    },
    [platform, preferences, store],
  );

  const notice = (
    <Snackbar
      key={copied?.count}
      open={copied !== undefined}
      autoHideDuration={1000}
      onClose={(_event, reason) => reason !== 'clickaway' && setCopied(undefined)}
      message={
        copied && (
          <span className="copied-notice">
            <bdi dir="ltr">{copied.text}</bdi> {messages.copied}
          </span>
        )
      }
      action={
        <IconButton size="small" aria-label={messages.cancel} color="inherit" onClick={() => setCopied(undefined)}>
          <CloseIcon fontSize="small" />
        </IconButton>
      }
      slotProps={{ content: { sx: { borderRadius: '10px 10px 0 0' } } }}
    />
  );

  return { copy, notice };
}
