import { Capacitor } from '@capacitor/core';
import { StandInConsentForm } from './ads/consent/StandInConsentForm';
import { exposeStoreForInspection } from './app/startup/inspection';
import { main } from './app/startup/main';
import { nativeCrashReporter } from './app/crash/nativeCrashReporter';
import { useCrashReporter } from './app/crash/crashReporter';
import { webCrashReporter } from './app/crash/webCrashReporter';
import { nativePlatform } from './platform/nativePlatform';
import { installPlatform } from './platform/platform';
import { webPlatform } from './platform/webPlatform';

// The one place that chooses between the phone's and the browser's side of every port.
const native = Capacitor.isNativePlatform();
installPlatform(native ? nativePlatform() : webPlatform());
useCrashReporter(native ? nativeCrashReporter() : webCrashReporter());

if (!native) exposeStoreForInspection();

void main(document.getElementById('root')!, native ? undefined : <StandInConsentForm />);
