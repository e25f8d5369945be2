import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Spinner } from '../app/ui/Spinner';

export const SHRUG = '¯\\_(ツ)_/¯';

/** Shown until a screen's first load delivers. */
export function LoadingState({ text }: { text: string }) {
  return (
    <Box sx={{ flexGrow: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }} role="status">
      <Spinner label={text} />
      <Typography sx={{ mt: '24px', textAlign: 'center', whiteSpace: 'pre-line' }}>{text}</Typography>
    </Box>
  );
}

/** An empty collection: the screen's message and the shrug below it. */
export function EmptyState({ text }: { text: string }) {
  return (
    <Box sx={{ flexGrow: 1, display: 'grid', placeItems: 'center', p: 2 }}>
      <Typography sx={{ fontSize: 20, textAlign: 'center', whiteSpace: 'pre-line' }}>
        {text}
        {'\n\n'}
        <bdi dir="ltr">{SHRUG}</bdi>
      </Typography>
    </Box>
  );
}
