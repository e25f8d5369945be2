/*
 * Gathers the browser's side of each platform service into one object, through which the start-up
 * code and the shared services reach the browser. The storage claim and the database opener are
 * handed over uncalled, so building the object neither asks for the lock nor opens anything.
 */
import { claimWebStorage, openWebDatabase } from './database/web';
import { webEarlyScreen } from './earlyScreen/web';
import { webDatabasesDirectory } from './databasesDirectory/web';
import { capacitorAppFiles } from './files/capacitor';
import { webKeyValueStore } from './keyValue/web';
import { capacitorConnectivity } from './network/capacitor';
import { standInPickerCaller } from './pickerCaller/standIn';
import type { Platform } from './platform';
import { webSystemShell } from './system/web';

/**
 * Each call makes a new system shell with a back listener of its own, so one start must share one
 * result.
 */
export function webPlatform(): Platform {
  return {
    claimStorage: claimWebStorage,
    openDatabase: openWebDatabase,
    databasesDirectory: webDatabasesDirectory,
    keyValueStore: webKeyValueStore(),
    // What @capacitor/device answers on the web, without waiting for that plugin's web chunk.
    deviceLocale: async () => navigator.language,
    files: capacitorAppFiles,
    system: webSystemShell(),
    connectivity: capacitorConnectivity,
    earlyScreen: webEarlyScreen(),
    pickerCaller: standInPickerCaller(),
  };
}
