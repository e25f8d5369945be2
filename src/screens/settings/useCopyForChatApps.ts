import { useState } from 'react';
import { useServices } from '../../app/services/appServices';

/** Whether copying escapes what Markdown-style chat apps eat, and the way to change it (stored at once). */
export function useCopyForChatApps(): { readonly on: boolean; readonly toggle: (on: boolean) => void } {
  const { preferences } = useServices();
  const [on, setOn] = useState(() => preferences.boolOrDefault('copy_for_chat_apps'));
  const toggle = (value: boolean) => {
    setOn(value);
    void preferences.setBool('copy_for_chat_apps', value);
  };
  return { on, toggle };
}
