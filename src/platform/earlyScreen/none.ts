import type { EarlyScreen } from './types';

/** Where no page script draws before the app (the phone's web view, Node). */
export const noEarlyScreen: EarlyScreen = {
  keep: () => undefined,
  forget: () => undefined,
  isUp: () => false,
  takeOver: () => undefined,
};
