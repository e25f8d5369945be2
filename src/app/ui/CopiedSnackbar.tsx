import { useCallback, useState } from 'react';
import type { CopiedNoticeProps } from './CopiedNotice';
import { deferredPart } from './deferred';

// The notice comes after the first screen; one shown before it has arrived fetches it and shows when it has.
const CopiedNotice = deferredPart<CopiedNoticeProps>(
  async () => ({ default: (await import('./CopiedNotice')).CopiedNotice }),
  () => null,
  (props) => props.text !== undefined,
);

/**
 * The one-second "… Copied" snack bar with its close control, standing on the
 * bottom of the screen with its top corners rounded, or `above` pixels higher
 * (on top of an advertisement slot, which nothing in the page covers). `show`
 * gives each copy a notice of its own, also when the same text is copied twice.
 * The copied text runs left to right in every language.
 */
export function useCopiedSnackbar(above = 0) {
  const [copied, setCopied] = useState<{ text: string; count: number } | undefined>(undefined);
  const show = useCallback((text: string) => setCopied((last) => ({ text, count: (last?.count ?? 0) + 1 })), []);
  const close = useCallback(() => setCopied(undefined), []);
  const element = <CopiedNotice key={copied?.count} text={copied?.text} above={above} onClose={close} />;
  return { show, element };
}
