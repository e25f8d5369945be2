import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import type { DialogRenderer, Navigator } from '../navigation/navigator';
import { ACCENT } from '../theme/appearance';
import { AppDialog } from './AppDialog';
import { PillButton } from './PillButton';

export interface PickerEntry {
  readonly label: string;
  /** Runs on a tap; the picker stays open unless the action puts a page in its place. */
  readonly action: (replacePicker: Parameters<DialogRenderer<unknown>>[1]) => void;
}

/** A title, a scrolling column of one-line entries and a full-width cancel pill. */
export function showListPicker(
  navigator: Navigator,
  texts: { title: string; cancelLabel: string },
  entries: readonly PickerEntry[],
): Promise<unknown> {
  return navigator.showDialog((close, replaceBy) => (
    <AppDialog onDismiss={() => close()} fullWidth scroll="paper">
      <DialogTitle sx={{ fontSize: 20 }}>{texts.title}</DialogTitle>
      <List sx={{ overflowY: 'auto' }}>
        {entries.map((entry, index) => (
          <ListItemButton key={index} onClick={() => entry.action(replaceBy)}>
            <ListItemText primary={entry.label} slotProps={{ primary: { noWrap: true } }} />
          </ListItemButton>
        ))}
      </List>
      <PillButton color={ACCENT} label={texts.cancelLabel} onClick={() => close()} />
    </AppDialog>
  ));
}
