// The page's first script, an entry of its own that index.html runs as soon as
// its few modules have arrived, before the app's bundle has been fetched and
// evaluated: the browser's database worker starts here, and the tab asks for
// the database lock, so sqlite's download and compilation run while the rest
// of the app loads; a tab refused the lock (another tab has the app) takes
// away the early screen the page's inline script drew. The phone opens its
// database through its own plugin and starts nothing here.
import { claimWebStorage, startDatabaseWorker } from '../../platform/database/web';
import { removeEarlyScreen } from '../../platform/earlyScreen/draw';
import { inPhoneShell } from './inPhoneShell';

if (!inPhoneShell()) {
  // The tab's hold on the database is asked for now, so start-up finds it granted; a refusal is handled where
  // start-up asks again for the same answer, which shows the second tab's message.
  claimWebStorage().catch(() => removeEarlyScreen());
  // Just after the launch screen's first paint: the worker's script and wasm are not what that paint waits for.
  requestAnimationFrame(() => setTimeout(startDatabaseWorker, 0));
}
