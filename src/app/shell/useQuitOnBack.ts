import { useEffect } from 'react';
import { useEntry } from '../navigation/navigationContext';
import { useMessages, useNavigator } from '../services/appServices';
import { askQuitConfirmation } from './QuitConfirmation';

/** Puts the quit confirmation in front of the system back action on this screen. */
export function useQuitOnBack(enabled = true): void {
  const navigator = useNavigator();
  const { key } = useEntry();
  const messages = useMessages();
  useEffect(() => {
    if (!enabled) return undefined;
    navigator.setBackGuard(key, () => askQuitConfirmation(navigator, key, messages));
    return () => navigator.setBackGuard(key, undefined);
  }, [navigator, key, messages, enabled]);
}
