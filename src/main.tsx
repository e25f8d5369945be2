import { Capacitor } from '@capacitor/core';
import { installConsentPorts } from './ads/consent/platformConsentPorts';
import { installCrashReporter } from './platform/crashReporter/types';
import { exposeStoreForInspection } from './app/startup/inspection';
import { main } from './app/startup/main';
import { installPlatform } from './platform/platform';

// The one place that chooses between the phone's and the browser's side of every
// port; the phone's side is a chunk of its own, so the web never downloads it.
const native = Capacitor.isNativePlatform();
const sides = native
  ? (await import('./app/startup/sides/native')).nativeSides()
  : (await import('./app/startup/sides/web')).webSides();
installPlatform(sides.platform);
installCrashReporter(sides.crashReporter);
installConsentPorts(sides.consentPorts);
if (!native) exposeStoreForInspection();

void main(document.getElementById('root')!, sides.overlay);
