import type { AppMessages } from '../../l10n/messages';
import type { Navigator } from '../navigation/navigator';
import { onDemandModule } from '../ui/deferred';

// Its content comes when first asked for (or just after the first screen), not with the start.
const view = onDemandModule(() => import('./QuitConfirmationView'));

/**
 * Asks before the back action goes on. "Yes" also closes the screen when another
 * lies beneath it, so it always removes exactly one screen, and on the first
 * screen leaves the app.
 */
export async function askQuitConfirmation(navigator: Navigator, screenKey: number, messages: AppMessages): Promise<boolean> {
  // At once when its content is in, so the dialog is on the stack in the same task as the action that asked.
  const { QuitConfirmationView } = view.loaded ?? (await view());
  const answer = await navigator.showDialog<boolean>((close) => <QuitConfirmationView messages={messages} close={close} />);
  if (answer !== true) return false;
  if (navigator.hasPageBeneath(screenKey)) navigator.remove(screenKey);
  return true;
}
