/*
 * Shows the instructions as two paragraphs in the interface language, inside the common scaffold
 * with its drawer and quit confirmation; it keeps no state, and the text scrolls when it is taller
 * than the screen.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useMessages } from '../app/services/appServices';
import { ScreenScaffold } from '../app/shell/ScreenScaffold';

/** Explains the two gestures of the kaomoji lists. */
export function HowToUsePage() {
  const messages = useMessages();
  return (
    <ScreenScaffold title={messages.howToUseTheApp} drawer quitConfirmation>
      <Box sx={{ overflowY: 'auto', px: 2 }}>
        <Typography sx={{ mt: 1, textAlign: 'justify' }}>{messages.howToCopy}</Typography>
        <Typography sx={{ mt: 2, mb: 1, textAlign: 'justify' }}>{messages.multipleSelectionHint}</Typography>
      </Box>
    </ScreenScaffold>
  );
}
