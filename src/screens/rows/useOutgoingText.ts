import { useCallback } from 'react';
import { useServices } from '../../app/services/appServices';
import { chatSafeText } from '../../lib/chatSafeText';

/**
 * The text a kaomoji leaves the app as (copied, or handed to the app that asked for one): escaped for Markdown-style
 * chat apps when the user asked for that in the settings ("Copy for chat apps").
 */
export function useOutgoingText(): (content: string) => string {
  const { preferences } = useServices();
  return useCallback(
    (content: string) => (preferences.boolOrDefault('copy_for_chat_apps') ? chatSafeText(content) : content),
    [preferences],
  );
}
