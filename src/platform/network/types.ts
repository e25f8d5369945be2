/** Whether the device has a network connection at the moment, as the system sees it. */
export interface Connectivity {
  isConnected(): Promise<boolean>;
}
