import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.kaomojis.app',
  appName: 'Kaomojis',
  webDir: 'dist',
  plugins: {
    // The main screen or the consent page hides it once the first real screen is up.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#FD715C' },
  },
};

export default config;
