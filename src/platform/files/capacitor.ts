import { Directory, Filesystem } from '@capacitor/filesystem';
import { checkFileName, type AppFiles } from './types';

// Directory.Data is the app's private documents directory on both phones (the
// Documents directory on iOS, the app's files directory on Android). Android's
// Directory.Documents is the public, shared Documents folder, which other apps
// can read and which Android 10 refuses without legacy storage. On the web the
// plugin keeps the files in IndexedDB.
const directory = Directory.Data;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let start = 0; start < bytes.length; start += chunk) {
    binary += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text.includes(',') ? text.slice(text.indexOf(',') + 1) : text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

async function exists(name: string): Promise<boolean> {
  const path = checkFileName(name);
  try {
    const info = await Filesystem.stat({ path, directory });
    return info.type === 'file';
  } catch {
    return false;
  }
}

/** @capacitor/filesystem: binary data crosses the bridge as base64 text. */
export const capacitorAppFiles: AppFiles = {
  async write(name, bytes) {
    await Filesystem.writeFile({ path: checkFileName(name), data: toBase64(bytes), directory, recursive: true });
  },
  async read(name) {
    const path = checkFileName(name);
    try {
      const { data } = await Filesystem.readFile({ path, directory });
      return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
    } catch (error) {
      // The plugin's "missing file" errors differ by platform; asking again tells them apart.
      if (!(await exists(name))) return undefined;
      throw error;
    }
  },
  exists,
};
