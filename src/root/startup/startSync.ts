import type { Exchange } from '../../server/exchange';
import type { StartSync } from './initialiseStore';

/** The start-up's sync: nobody waits for it, and its errors go to the uncaught-error log. */
export function startSync(exchange: Exchange): StartSync {
  return (marking) => {
    // The exchange code loads with the sync, off the start-up path.
    import('../../server/newKaomojiSync')
      .then(({ syncNewKaomoji }) => syncNewKaomoji(exchange, marking === 'markedNew'))
      .catch((error: unknown) => console.error(error));
  };
}
