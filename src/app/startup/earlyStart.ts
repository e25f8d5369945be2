// The page's first script, run before the rest of the app's bundle: the
// browser's database worker starts here, and the tab asks for the database
// lock, so sqlite's download and compilation run while the rest of the app
// loads. The phone opens its database through its own plugin and starts
// nothing here.
import { Capacitor } from '@capacitor/core';
import { claimWebStorage, startDatabaseWorker } from '../../platform/database/web';

if (!Capacitor.isNativePlatform()) {
  startDatabaseWorker();
  // The tab's hold on the database is asked for now, so start-up finds it granted; a refusal (another tab has the
  // app) is handled where start-up asks again for the same answer.
  claimWebStorage().catch(() => undefined);
}
