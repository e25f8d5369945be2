import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import type { DialogRenderer } from '../navigation/navigator';
import { ACCENT } from '../theme/appearance';
import { useSingleRun } from '../ui/useSingleRun';
import { AppDialog } from './AppDialog';
import type { PickerEntry } from './ListPickerDialog';
import { PillButton } from './PillButton';

/**
 * Both types are taken from DialogRenderer by position, close first and replaceBy second, so they
 * follow any change to its signature.
 */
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
  // A choice's action may take a moment (a store write) before it puts its page in the picker's place: a second tap
  // meanwhile, that of a double tap, would run it again.
  const choice = useSingleRun();
  return (
    <AppDialog onDismiss={() => close()} fullWidth scroll="paper">
      <DialogTitle sx={{ fontSize: 20 }}>{texts.title}</DialogTitle>
      <List sx={{ overflowY: 'auto' }}>
        {entries.map((entry, index) => (
          <ListItemButton key={index} onClick={() => void choice.run(async () => entry.action(replaceBy))}>
            <ListItemText primary={entry.label} slotProps={{ primary: { noWrap: true, dir: 'auto' } }} />
          </ListItemButton>
        ))}
      </List>
      <PillButton color={ACCENT} label={texts.cancelLabel} onClick={() => close()} />
    </AppDialog>
  );
}
