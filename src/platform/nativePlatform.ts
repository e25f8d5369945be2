/*
 * Fills each port of the platform with its phone side, largely Capacitor-backed, adding only small
 * adapters for the storage claim and the locale.
 */
import { Device } from '@capacitor/device';
import { noEarlyScreen } from './earlyScreen/none';
import { openingEarlierFilesFirst } from './database/earlierInstallation';
import { openNativeDatabase } from './database/native';
import { nativeDatabasesDirectory } from './databasesDirectory/native';
import { capacitorAppFiles } from './files/capacitor';
import { capacitorKeyValueStore } from './keyValue/capacitor';
import { capacitorConnectivity } from './network/capacitor';
import { nativePickerCaller } from './pickerCaller/native';
import type { Platform } from './platform';
import { nativeSystemShell } from './system/native';

/**
 * The system shell and the picker caller are made anew on each call, and the shell itself
 * remembers whether it released the launch screen, so callers should share one platform.
 */
export function nativePlatform(): Platform {
  return {
    // Resolves at once: no other tab competes here.
    claimStorage: async () => undefined,
    openDatabase: openingEarlierFilesFirst(openNativeDatabase, nativeDatabasesDirectory),
    databasesDirectory: nativeDatabasesDirectory,
    keyValueStore: capacitorKeyValueStore,
    deviceLocale: async () => (await Device.getLanguageTag()).value,
    files: capacitorAppFiles,
    system: nativeSystemShell(),
    connectivity: capacitorConnectivity,
    earlyScreen: noEarlyScreen,
    pickerCaller: nativePickerCaller(),
  };
}
