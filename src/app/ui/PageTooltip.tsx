// In the start bundle, not a later part: a tooltip that arrived after its button would put a new button in the old
// one's place, and a tap or the keyboard's focus on the old one would be lost.
import Tooltip from '@mui/material/Tooltip';
import { useContext, useEffect, useState, type ReactElement } from 'react';
import { EntryContext } from '../navigation/navigationContext';

/**
 * A tooltip that closes when its page is covered by another, at once and
 * unseen: the pointer that rested on a button opening a new screen never leaves
 * the button's label over that screen (fading out, it would stand in a corner,
 * as its button is hidden with its page).
 */
export function PageTooltip({ title, children }: { title: string; children: ReactElement }) {
  const visible = useContext(EntryContext)?.visible ?? true;
  const [open, setOpen] = useState(false);
  useEffect(() => {
    if (!visible) setOpen(false);
  }, [visible]);
  return (
    <Tooltip
      title={title}
      // A label, not a control: it never catches the pointer meant for what lies beneath it.
      disableInteractive
      open={open && visible}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
      slotProps={visible ? undefined : { popper: { sx: { visibility: 'hidden' } }, transition: { timeout: 0 } }}
    >
      {children}
    </Tooltip>
  );
}
