import { Capacitor } from '@capacitor/core';
import { main } from './app/startup/main';
import { exposeForInspection } from './app/startup/inspection';
import { keepOfflineCopy } from './app/startup/offlineCopy';
import { buildSettings } from './config/buildSettings';

// The one place that chooses between the phone's and the browser's side of every
// port; the phone's side is a chunk of its own, so the web never downloads it.
const native = Capacitor.isNativePlatform();
const sides = native
  ? (await import('./app/startup/sides/native')).nativeSides()
  : (await import('./app/startup/sides/web')).webSides();
// The browser keeps an offline copy of the app; the phone has the app on the device.
if (!native) keepOfflineCopy();

const services = await main(document.getElementById('root')!, sides);
if (services && buildSettings.exposeStoreForTests) exposeForInspection(services);
