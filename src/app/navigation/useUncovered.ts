import { useEffect, useRef } from 'react';
import { useEntry } from './navigationContext';

/**
 * Runs `reload` each time the screen is on show again after another page
 * covered it, so that nothing on it contradicts what was changed meanwhile.
 * The screen stayed mounted beneath, with its scroll position and state.
 */
export function useUncovered(reload: () => void): void {
  const { visible } = useEntry();
  const covered = useRef(false);
  useEffect(() => {
    if (!visible) covered.current = true;
    else if (covered.current) {
      covered.current = false;
      reload();
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only the change of visibility matters; the reload drawn with it is the current one
  }, [visible]);
}
