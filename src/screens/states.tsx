import Box from '@mui/material/Box';
import { Spinner } from '../app/ui/Spinner';

export const SHRUG = '¯\\_(ツ)_/¯';

// The body's own text style (MUI's body1, which the baseline gives the page) in plain paragraphs: these states are
// drawn on the first screen.

/** Shown until a screen's first load delivers. */
export function LoadingState({ text }: { text: string }) {
  return (
    <Box sx={{ flexGrow: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }} role="status">
      <Spinner label={text} />
      <p style={{ margin: '24px 0 0', textAlign: 'center', whiteSpace: 'pre-line' }}>{text}</p>
    </Box>
  );
}

/** An empty collection: the screen's message and the shrug below it. */
export function EmptyState({ text }: { text: string }) {
  return (
    <Box sx={{ flexGrow: 1, display: 'grid', placeItems: 'center', p: 2 }}>
      <p style={{ margin: 0, fontSize: 20, textAlign: 'center', whiteSpace: 'pre-line' }}>
        {text}
        {'\n\n'}
        <bdi dir="ltr">{SHRUG}</bdi>
      </p>
    </Box>
  );
}
