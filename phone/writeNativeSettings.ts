import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { readBuildSettings } from '../src/config/buildSettings';
import { isNativePlatform, NATIVE_SETTINGS_FILES, nativeSettingsText } from './nativeSettings';

// Run by the Capacitor CLI after every copy (package.json "capacitor:copy:after"),
// once per platform, with the same environment the configuration was read in.
const platform = process.env.CAPACITOR_PLATFORM_NAME;
if (isNativePlatform(platform)) {
  const settings = readBuildSettings(process.env).phoneApp;
  const file = NATIVE_SETTINGS_FILES[platform];
  writeFileSync(join(process.env.CAPACITOR_ROOT_DIR ?? process.cwd(), file), nativeSettingsText(platform, settings));
  console.log(`${file}: ${settings.id}, "${settings.name}", AdMob application ${settings.admobAppId[platform]}`);
}
