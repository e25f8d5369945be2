import type { DialogProps } from '@mui/material/Dialog';
import { useState } from 'react';
import { useEntry } from '../navigation/navigationContext';
import { DOUBLE_TAP_MS } from '../navigation/navigator';
import { onDemandPart } from '../ui/deferred';

// A dialog opens only when asked for: MUI's dialog comes then, or with the idle preload after the first screen.
const Dialog = onDemandPart<DialogProps>(() => import('@mui/material/Dialog'));

/**
 * A dialog that lives as a navigation entry: shown while it is on top of the
 * visible part of the stack, kept (hidden, with its state) while a page covers it.
 */
export function AppDialog({ onDismiss, ...props }: Omit<DialogProps, 'open' | 'onClose'> & { onDismiss: () => void }) {
  const { visible } = useEntry();
  const [shownAt] = useState(() => performance.now());
  // The second tap of a double tap on what opened the dialog lands on its backdrop: that tap is not an answer.
  const onClose: DialogProps['onClose'] = (_event, reason) => {
    if (reason === 'backdropClick' && performance.now() - shownAt < DOUBLE_TAP_MS) return;
    onDismiss();
  };
  return <Dialog {...props} open={visible} keepMounted onClose={onClose} />;
}
