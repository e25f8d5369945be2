import { useCallback, useMemo, useState } from 'react';
import { CopiedNotice } from './CopiedNotice';

/**
 * The one-second "… Copied" notice with its close control, standing on the
 * bottom of the screen with its top corners rounded, or `above` pixels higher
 * (on top of an advertisement slot, which nothing in the page covers). `show`
 * gives each copy a notice of its own, also when the same text is copied twice.
 * The copied text runs left to right in every language.
 */
export function useCopiedSnackbar(above = 0) {
  const [copied, setCopied] = useState<{ text: string; count: number } | undefined>(undefined);
  const show = useCallback((text: string) => setCopied((last) => ({ text, count: (last?.count ?? 0) + 1 })), []);
  const close = useCallback(() => setCopied(undefined), []);
  // The same element until a copy or the room below changes, so the screen's other renders pass the notice by.
  const element = useMemo(
    () => <CopiedNotice key={copied?.count} text={copied?.text} above={above} onClose={close} />,
    [copied, above, close],
  );
  return { show, element };
}
