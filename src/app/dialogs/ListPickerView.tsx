import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import type { DialogRenderer } from '../navigation/navigator';
import { ACCENT } from '../theme/appearance';
import { AppDialog } from './AppDialog';
import type { PickerEntry } from './ListPickerDialog';
import { PillButton } from './PillButton';

type Close = Parameters<DialogRenderer<unknown>>[0];
type ReplaceBy = Parameters<DialogRenderer<unknown>>[1];

/** The picker's content: a title, the entries in a scrolling column, the cancel pill. */
export function ListPickerView(props: {
  readonly texts: { title: string; cancelLabel: string };
  readonly entries: readonly PickerEntry[];
  readonly close: Close;
  readonly replaceBy: ReplaceBy;
}) {
  const { texts, entries, close, replaceBy } = props;
  return (
    <AppDialog onDismiss={() => close()} fullWidth scroll="paper">
      <DialogTitle sx={{ fontSize: 20 }}>{texts.title}</DialogTitle>
      <List sx={{ overflowY: 'auto' }}>
        {entries.map((entry, index) => (
          <ListItemButton key={index} onClick={() => entry.action(replaceBy)}>
            <ListItemText primary={entry.label} slotProps={{ primary: { noWrap: true, dir: 'auto' } }} />
          </ListItemButton>
        ))}
      </List>
      <PillButton color={ACCENT} label={texts.cancelLabel} onClick={() => close()} />
    </AppDialog>
  );
}
