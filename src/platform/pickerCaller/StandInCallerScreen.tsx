import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Typography from '@mui/material/Typography';
import { useSyncExternalStore } from 'react';
import { standInPickerCaller, type StandInPickerCaller } from './standIn';

/**
 * The browser's stand-in of the app that asked for a kaomoji, shown once the picker has ended: what that app
 * received, as on the phone the picker's activity closes and the app takes the text in place of its selection. In
 * English, as the ads' stand-ins are: it is not the app's own screen.
 */
export function StandInCallerScreen({ caller = standInPickerCaller() }: { caller?: StandInPickerCaller }) {
  const outcome = useSyncExternalStore(caller.subscribe, caller.snapshot);
  return (
    <Dialog
      fullScreen
      open={outcome !== undefined}
      sx={{ zIndex: 2100 }}
      slotProps={{ paper: { sx: { bgcolor: '#202124', color: '#FFFFFF' } } }}
      aria-labelledby="stand-in-caller-title"
      aria-describedby="stand-in-caller-text"
      lang="en"
      dir="ltr"
    >
      {outcome && (
        <Box sx={{ m: 'auto', p: 3, maxWidth: 420, display: 'flex', flexDirection: 'column', gap: 2, textAlign: 'center' }}>
          <Typography id="stand-in-caller-title" component="h2" variant="h5">
            The app that asked (stand-in)
          </Typography>
          <Typography id="stand-in-caller-text">
            {outcome.kind === 'handedBack'
              ? 'The picker closed. The app puts this text in place of its selection (or, for a selection it does not let change, finds it on the clipboard):'
              : 'The picker closed without a result: the app keeps its selection as it was.'}
          </Typography>
          {outcome.kind === 'handedBack' && (
            <Box component="output" data-handed-back sx={{ fontSize: 24, p: 1, border: '1px solid #5F6368', borderRadius: 1 }}>
              <bdi dir="ltr">{outcome.text}</bdi>
            </Box>
          )}
          <Button autoFocus variant="contained" onClick={() => location.reload()} sx={{ alignSelf: 'center', bgcolor: '#1565C0' }}>
            Open the picker again
          </Button>
        </Box>
      )}
    </Dialog>
  );
}
