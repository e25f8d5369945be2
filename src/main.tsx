import { Capacitor } from '@capacitor/core';
import { main } from './app/startup/main';
import { exposeForInspection } from './app/startup/inspection';
import { buildSettings } from './config/buildSettings';

// The one place that chooses between the phone's and the browser's side of every
// port; the phone's side is a chunk of its own, so the web never downloads it.
const sides = Capacitor.isNativePlatform()
  ? (await import('./app/startup/sides/native')).nativeSides()
  : (await import('./app/startup/sides/web')).webSides();

const services = await main(document.getElementById('root')!, sides);
if (services && buildSettings.exposeStoreForTests) exposeForInspection(services);
