import type { Connectivity } from './types';

/** The Node side (component tests, tools): connected until told otherwise. */
export interface NodeConnectivity extends Connectivity {
  connected: boolean;
}

export function nodeConnectivity(): NodeConnectivity {
  const connectivity: NodeConnectivity = {
    connected: true,
    async isConnected() {
      return connectivity.connected;
    },
  };
  return connectivity;
}
