import { Network } from '@capacitor/network';
import type { Connectivity } from './types';

/** The system's connection status: the phone's network service, or the browser's online state. */
export const capacitorConnectivity: Connectivity = {
  async isConnected() {
    return (await Network.getStatus()).connected;
  },
};
