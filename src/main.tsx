import { Capacitor } from '@capacitor/core';
import { main } from './root/startup/main';
import { exposeForInspection } from './root/startup/inspection';
import { keepOfflineCopy } from './root/startup/offlineCopy';
import { pickerArgumentsAt } from './root/startup/pickerAddress';
import { webSides } from './root/startup/sides/web';

// The one place that chooses between the phone's and the browser's side of every
// port. The phone's side is a chunk of its own, so the web never downloads it;
// the browser's is in the first bundle, so its start waits for no other request.
const native = Capacitor.isNativePlatform();
const sides = native ? (await import('./root/startup/sides/native')).nativeSides() : webSides();
// The browser keeps an offline copy of the app; the phone has the app on the device.
if (!native) keepOfflineCopy();

// Evaluating the bundle and running the start are two tasks instead of one long one: the browser may paint and
// answer input between them.
await new Promise((resolve) => setTimeout(resolve, 0));
const services = await main(document.getElementById('root')!, sides, pickerArgumentsAt(location));
// The bundler writes the variable in at build time, so a release build carries none of the inspection's code.
if (services && import.meta.env.VITE_EXPOSE_STORE_FOR_TESTS === 'true') exposeForInspection(services);
