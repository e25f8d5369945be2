import type { EarlyScreen } from './earlyScreen/types';
import type { DatabasesDirectory } from './databasesDirectory/types';
import type { OpenDatabase } from './database/types';
import type { AppFiles } from './files/types';
import type { KeyValueStore } from './keyValue/types';
import type { Connectivity } from './network/types';
import type { PickerCaller } from './pickerCaller/types';
import type { SystemShell } from './system/types';

/**
 * The platform facilities the app reaches through ports. The entry point
 * hands the web or the native side to the composition root once; tests hand
 * it the Node side.
 */
export interface Platform {
  /** Takes the app's storage for this process; fails with DatabaseInUseError where another tab holds it. */
  readonly claimStorage: () => Promise<void>;
  readonly openDatabase: OpenDatabase;
  readonly databasesDirectory: DatabasesDirectory;
  readonly keyValueStore: KeyValueStore;
  /** The device's locale name, such as "fr-FR" or "fil_PH". */
  readonly deviceLocale: () => Promise<string>;
  /** The app's documents directory (downloaded icons). */
  readonly files: AppFiles;
  readonly system: SystemShell;
  readonly connectivity: Connectivity;
  readonly earlyScreen: EarlyScreen;
  /** The app that asked for a kaomoji, when the app runs as its picker. */
  readonly pickerCaller: PickerCaller;
}
