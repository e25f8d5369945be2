import type { CapacitorConfig } from '@capacitor/cli';
import { readBuildSettings } from '../src/config/buildSettings';
import type { PhoneAppSettings } from '../src/config/phoneAppSettings';

type Env = Readonly<Record<string, string | undefined>>;

/** The Capacitor configuration of both native projects, from the build settings. */
export function capacitorConfig(settings: PhoneAppSettings): CapacitorConfig {
  return {
    appId: settings.id,
    appName: settings.name,
    webDir: 'dist',
    plugins: {
      // The main screen or the consent page hides it once the first real screen is up.
      SplashScreen: { launchAutoHide: false, backgroundColor: '#FD715C' },
      // The page asks for viewport-fit=cover and keeps clear of the bars itself (index.html): the web view is drawn
      // beneath them from its first frame, rather than laid out between them until the page has been read.
      SystemBars: { insetsHandling: 'css', initialViewportFitValueHint: 'cover' },
      // CapacitorSQLite keeps its default location on iOS (Documents): the earlier
      // version's files lie there, and the app takes them over in place.
    },
  };
}

/** What `capacitor.config.js` hands the CLI: the settings of the environment the CLI runs in. */
export function phoneCapacitorConfig(env: Env): CapacitorConfig {
  return capacitorConfig(readBuildSettings(env).phoneApp);
}
