import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { openNativeFileToRead } from '../database/native';
import type { DatabasesDirectory } from './types';

// The earlier generation kept its files where the platform keeps databases:
// beside files/ on Android, in Documents on iOS.
// `folder` names the same place in the SQLite plugin's terms.
const location =
  Capacitor.getPlatform() === 'android'
    ? { directory: Directory.Data, prefix: '../databases/', folder: 'default' }
    : { directory: Directory.Documents, prefix: '', folder: 'Documents' };

export const nativeDatabasesDirectory: DatabasesDirectory = {
  async exists(name) {
    try {
      await Filesystem.stat({ path: location.prefix + name, directory: location.directory });
      return true;
    } catch {
      return false;
    }
  },
  openToRead(name) {
    return openNativeFileToRead(location.folder, name);
  },
  async rename(from, to) {
    await Filesystem.rename({
      from: location.prefix + from,
      to: location.prefix + to,
      directory: location.directory,
      toDirectory: location.directory,
    });
  },
};
