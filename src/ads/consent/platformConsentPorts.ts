import type { ConsentPorts } from './consentPorts';
import { standInConsent } from './standInConsent';

let installed: (() => ConsentPorts) | undefined;

/** The entry point chooses the phone's advertising SDK and bridge; without a choice the browser's stand-in serves. */
export function installConsentPorts(ports: () => ConsentPorts): void {
  installed = ports;
}

export function platformConsentPorts(): ConsentPorts {
  return (installed ?? standInConsent)();
}
