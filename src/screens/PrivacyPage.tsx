import Typography from '@mui/material/Typography';
import { useMessages } from '../app/services/appServices';
import { ScreenScaffold } from '../app/shell/ScreenScaffold';

/** What the app does with personal data. Back closes it at once. */
export function PrivacyPage() {
  const messages = useMessages();
  return (
    <ScreenScaffold title={messages.privacyPolicy} drawer>
      <Typography sx={{ p: 3, whiteSpace: 'pre-line', overflowY: 'auto' }}>{messages.privacyText}</Typography>
    </ScreenScaffold>
  );
}
