import { useEffect } from 'react';
import { useEntry } from '../navigation/navigationContext';
import { useMessages, useNavigator } from '../services/appServices';
import { askQuitConfirmation } from './QuitConfirmation';

/**
 * The screen's own part of the system back action. `closeFirst` closes what
 * stands open over the screen (its drawer) and answers whether it did: that
 * back action then ends there. Otherwise the quit confirmation is asked first,
 * where `quit` says so, and the back action goes on when it answers yes.
 */
export function useQuitOnBack(quit = true, closeFirst?: () => boolean): void {
  const navigator = useNavigator();
  const { key } = useEntry();
  const messages = useMessages();
  useEffect(() => {
    if (!quit && !closeFirst) return undefined;
    navigator.setBackGuard(key, async () => {
      if (closeFirst?.()) return false;
      return quit ? askQuitConfirmation(navigator, key, messages) : true;
    });
    return () => navigator.setBackGuard(key, undefined);
  }, [navigator, key, messages, quit, closeFirst]);
}
