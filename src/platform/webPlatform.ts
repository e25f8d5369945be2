import { Device } from '@capacitor/device';
import { claimWebStorage, openWebDatabase } from './database/web';
import { webDatabasesDirectory } from './databasesDirectory/web';
import { capacitorAppFiles } from './files/capacitor';
import { capacitorKeyValueStore } from './keyValue/capacitor';
import { capacitorConnectivity } from './network/capacitor';
import type { Platform } from './platform';
import { webSystemShell } from './system/web';

export function webPlatform(): Platform {
  return {
    claimStorage: claimWebStorage,
    openDatabase: openWebDatabase,
    databasesDirectory: webDatabasesDirectory,
    keyValueStore: capacitorKeyValueStore,
    deviceLocale: async () => (await Device.getLanguageTag()).value,
    files: capacitorAppFiles,
    system: webSystemShell(),
    connectivity: capacitorConnectivity,
  };
}
