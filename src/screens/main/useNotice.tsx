import type { SnackbarProps } from '@mui/material/Snackbar';
import { useMemo, useState } from 'react';
import { deferredPart } from '../../app/ui/deferred';
import { AFTER_FIRST_FRAME_ATTRIBUTE } from '../../platform/earlyScreen/sharedWithApp';

// MUI's snack bar comes after the first screen; one opened before it has arrived fetches it and shows when it has.
const Snackbar = deferredPart<SnackbarProps>(
  () => import('@mui/material/Snackbar'),
  () => null,
  (props) => props.open === true,
);

/** A short floating message, rounded on every corner, gone after a second. */
export function useNotice() {
  const [text, setText] = useState<string | undefined>(undefined);
  // The same element until the text changes: the screen's other renders do not draw MUI's snack bar again.
  const element = useMemo(
    () => (
      <Snackbar
        open={text !== undefined}
        autoHideDuration={1000}
        onClose={() => setText(undefined)}
        message={text}
        {...{ [AFTER_FIRST_FRAME_ATTRIBUTE]: '' }}
        slotProps={{ content: { sx: { borderRadius: '10px', mb: '90px' } } }}
      />
    ),
    [text],
  );
  return { show: setText, element };
}
