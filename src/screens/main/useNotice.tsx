import Snackbar from '@mui/material/Snackbar';
import { useState } from 'react';

/** A short floating message, rounded on every corner, gone after a second. */
export function useNotice() {
  const [text, setText] = useState<string | undefined>(undefined);
  const element = (
    <Snackbar
      open={text !== undefined}
      autoHideDuration={1000}
      onClose={() => setText(undefined)}
      message={text}
      slotProps={{ content: { sx: { borderRadius: '10px', mb: '90px' } } }}
    />
  );
  return { show: setText, element };
}
