/*
 * Builds a platform for Node that keeps its persistent data under one directory, while the system
 * shell, connectivity and picker caller live in memory, where a test can inspect or steer them.
 */
import { join } from 'node:path';
import { noEarlyScreen } from './earlyScreen/none';
import { nodeDatabases } from './database/node';
import { nodeDatabasesDirectory } from './databasesDirectory/node';
import { nodeAppFiles } from './files/node';
import { nodeKeyValueStore } from './keyValue/node';
import { nodeConnectivity, type NodeConnectivity } from './network/node';
import { StandInPickerCaller } from './pickerCaller/standIn';
import type { Platform } from './platform';
import { nodeSystemShell, type NodeSystemShell } from './system/node';

/** The app's platform on Node (tests, tools, benchmarks): everything in one directory. */
export function nodePlatform(
  directory: string,
  deviceLocale = 'en_US',
): Platform & { system: NodeSystemShell; connectivity: NodeConnectivity; pickerCaller: StandInPickerCaller } {
  // Two platforms on one directory see the same files but have separate clipboards, connection
  // states and picker outcomes.
  return {
    claimStorage: async () => undefined,
    openDatabase: nodeDatabases(directory),
    databasesDirectory: nodeDatabasesDirectory(directory),
    keyValueStore: nodeKeyValueStore(join(directory, 'preferences.json')),
    // Passed on unchanged: the default arrives as "en_US", with an underscore, so readers of the
    // locale must accept that form as well as "fr-FR".
    deviceLocale: async () => deviceLocale,
    files: nodeAppFiles(join(directory, 'files')),
    system: nodeSystemShell(),
    connectivity: nodeConnectivity(),
    earlyScreen: noEarlyScreen,
    pickerCaller: new StandInPickerCaller(),
  };
}
