// The page's first script, an entry of its own that index.html runs as soon as
// its few modules have arrived, before the app's bundle has been fetched and
// evaluated: the browser's database worker starts here, and the tab asks for
// the database lock, so sqlite's download and compilation run while the rest
// of the app loads. The phone opens its database through its own plugin and
// starts nothing here.
import { claimWebStorage, startDatabaseWorker } from '../../platform/database/web';

/**
 * Whether the page runs in the phone's web view: the native bridge the
 * phone puts in the page before any script, which is what @capacitor/core
 * itself looks for (that module is part of the app's bundle, which this
 * script does not wait for).
 */
function inPhoneShell(): boolean {
  const page = window as { androidBridge?: unknown; webkit?: { messageHandlers?: { bridge?: unknown } } };
  return page.androidBridge !== undefined || page.webkit?.messageHandlers?.bridge !== undefined;
}

if (!inPhoneShell()) {
  // The tab's hold on the database is asked for now, so start-up finds it granted; a refusal (another tab has the
  // app) is handled where start-up asks again for the same answer.
  claimWebStorage().catch(() => undefined);
  // Just after the launch screen's first paint: the worker's script and wasm are not what that paint waits for.
  requestAnimationFrame(() => setTimeout(startDatabaseWorker, 0));
}
