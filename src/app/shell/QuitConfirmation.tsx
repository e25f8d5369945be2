import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { AppMessages } from '../../l10n/messages';
import { AppDialog } from '../dialogs/AppDialog';
import type { Navigator } from '../navigation/navigator';
import { MediumRectangleBanner } from '../ads/MediumRectangleBanner';

/**
 * Asks before the back action goes on. "Yes" also closes the screen when another
 * lies beneath it, so it always removes exactly one screen, and on the first
 * screen leaves the app.
 */
export async function askQuitConfirmation(navigator: Navigator, screenKey: number, messages: AppMessages): Promise<boolean> {
  const answer = await navigator.showDialog<boolean>((close) => (
    // Narrow side margins, so that the banner's 305 px fit on a phone 360 px wide.
    <AppDialog onDismiss={() => close(false)} sx={{ '& .MuiDialog-paper': { mx: '16px' } }}>
      <DialogTitle>{messages.leavingSoSoon}</DialogTitle>
      <DialogContent sx={{ pt: '16px', px: '8px' }}>
        <Typography sx={{ px: '16px', mb: '10px' }}>{messages.confirmQuit}</Typography>
        <MediumRectangleBanner />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{messages.no}</Button>
        <Button onClick={() => close(true)}>{messages.yes}</Button>
      </DialogActions>
    </AppDialog>
  ));
  if (answer !== true) return false;
  if (navigator.hasPageBeneath(screenKey)) navigator.remove(screenKey);
  return true;
}
