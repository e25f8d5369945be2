import { useEffect } from 'react';
import { useEntry } from '../../app/navigation/navigationContext';
import { useNavigator } from '../../app/services/appServices';

/**
 * Escape calls `leave` while `active` and the screen is the top of the stack;
 * a dialog on top takes its own Escape.
 */
export function useLeaveOnEscape(active: boolean, leave: () => void): void {
  const navigator = useNavigator();
  const { key, visible } = useEntry();
  useEffect(() => {
    if (!active || !visible) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || navigator.snapshot().at(-1)?.key !== key) return;
      leave();
    };
    addEventListener('keydown', onKeyDown);
    return () => removeEventListener('keydown', onKeyDown);
  }, [active, visible, navigator, key, leave]);
}
