import { syncNewKaomoji } from '../../server/newKaomojiSync';
import type { StartSync } from './initialiseStore';

/** The start-up's sync: nobody waits for it, and its errors go to the uncaught-error log. */
export const startSync: StartSync = (marking) => {
  syncNewKaomoji(marking === 'markedNew').catch((error: unknown) => console.error(error));
};
