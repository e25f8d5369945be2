import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { StandInAdvertising } from '../ads/advertising/standInAdvertising';
import { StandInConsent } from '../ads/consent/standInConsent';
import type { ConsentPorts } from '../ads/consent/consentPorts';
import { buildServices, type ServiceChoices } from '../root/buildServices';
import type { AppServices } from '../app/services/appServices';
import { webCrashReporter } from '../platform/crashReporter/web';
import { nodePlatform } from '../platform/nodePlatform';
import type { NodeConnectivity } from '../platform/network/node';
import type { StandInPickerCaller } from '../platform/pickerCaller/standIn';
import type { NodeSystemShell } from '../platform/system/node';

/** The app's services on a device of its own: a directory that holds everything it stores. */
export interface TestDevice extends AppServices {
  readonly directory: string;
  readonly system: NodeSystemShell;
  readonly connectivity: NodeConnectivity;
  /** The app that asked for a kaomoji, when the device runs the picker: what it was handed back. */
  readonly pickerCaller: StandInPickerCaller;
  /** The advertising stand-in the device's services use. */
  readonly ads: StandInAdvertising;
}

export interface DeviceOptions extends ServiceChoices {
  readonly deviceLocale?: string;
  readonly consentPorts?: () => ConsentPorts;
  /** The advertising stand-in; by default one whose loads succeed at once. */
  readonly ads?: StandInAdvertising;
}

/** A Storage that lives as long as the stand-in using it. */
function memoryStorage(): Storage {
  const values = new Map<string, string>();
  return {
    get length() {
      return values.size;
    },
    clear: () => values.clear(),
    getItem: (key) => values.get(key) ?? null,
    key: (index) => [...values.keys()][index] ?? null,
    removeItem: (key) => void values.delete(key),
    setItem: (key, value) => void values.set(key, String(value)),
  };
}

/** The composition root on the Node platform of that directory: the same device after a restart. */
export async function restartDevice(directory: string, options: DeviceOptions = {}): Promise<TestDevice> {
  const platform = nodePlatform(directory, options.deviceLocale);
  const consentPorts =
    options.consentPorts ?? (() => new StandInConsent({ storage: memoryStorage(), search: '', defaultRegion: 'elsewhere' }));
  const ads = options.ads ?? new StandInAdvertising({ behaviour: 'succeed', loadMs: 0 });
  const services = await buildServices({ platform, crashReporter: webCrashReporter(), consentPorts, advertising: () => ads }, options);
  return { ...services, directory, system: platform.system, connectivity: platform.connectivity, pickerCaller: platform.pickerCaller, ads };
}

/** A device on its first start: the composition root on the Node platform of a new, empty directory. */
export function freshDevice(options: DeviceOptions = {}): Promise<TestDevice> {
  return restartDevice(mkdtempSync(join(tmpdir(), 'kaomojis-')), options);
}
