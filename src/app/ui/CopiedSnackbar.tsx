import CloseIcon from '@mui/icons-material/Close';
import IconButton from '@mui/material/IconButton';
import type { SnackbarProps } from '@mui/material/Snackbar';
import { useCallback, useState } from 'react';
import { useMessages } from '../services/appServices';
import { deferredPart } from './deferred';

// MUI's snack bar comes after the first screen; one opened before it has arrived fetches it and shows when it has.
const Snackbar = deferredPart<SnackbarProps>(() => import('@mui/material/Snackbar'), () => null, (props) => props.open === true);

/**
 * The one-second "… Copied" snack bar with its close control, standing on the
 * bottom of the screen with its top corners rounded, or `above` pixels higher
 * (on top of an advertisement slot, which nothing in the page covers). `show`
 * gives each copy a notice of its own, also when the same text is copied twice.
 * The copied text runs left to right in every language.
 */
export function useCopiedSnackbar(above = 0) {
  const messages = useMessages();
  const [copied, setCopied] = useState<{ text: string; count: number } | undefined>(undefined);
  const show = useCallback((text: string) => setCopied((last) => ({ text, count: (last?.count ?? 0) + 1 })), []);
  const element = (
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
      sx={{ bottom: { xs: above, sm: above } }}
      slotProps={{ content: { sx: { borderRadius: '10px 10px 0 0' } } }}
    />
  );
  return { show, element };
}
