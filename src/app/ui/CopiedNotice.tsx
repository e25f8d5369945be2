import { useEffect } from 'react';
import noticeCss from '../../platform/earlyScreen/copiedNotice.css?inline';
import {
  AFTER_FIRST_FRAME_ATTRIBUTE,
  NOTICE_CLASS,
  NOTICE_CLOSE_CLASS,
  NOTICE_MESSAGE_CLASS,
  NOTICE_MS,
} from '../../platform/earlyScreen/sharedWithApp';
import { useMessages } from '../services/appServices';
import { PlainIcon } from './plainIcons';
import { addStyleSheet } from './styleSheet';

addStyleSheet(noticeCss);

export interface CopiedNoticeProps {
  /** The text copied; none once the notice is closed. */
  readonly text: string | undefined;
  /** How far above the page's bottom (the navigation bar's top, edge to edge) it stands. */
  readonly above: number;
  readonly onClose: () => void;
}

/**
 * The "… Copied" notice with its close control, in plain elements and the early screen's own CSS: it is in the
 * start bundle, so the frame after a copy shows it on every start. It closes after its time, on its button and on
 * the escape key, as MUI's snack bar did.
 */
export function CopiedNotice({ text, above, onClose }: CopiedNoticeProps) {
  const messages = useMessages();
  const open = text !== undefined;
  useEffect(() => {
    if (!open) return;
    const timer = setTimeout(onClose, NOTICE_MS);
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !event.defaultPrevented) onClose();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      clearTimeout(timer);
      document.removeEventListener('keydown', onKey);
    };
  }, [open, onClose]);
  if (!open) return null;
  return (
    <div
      className={NOTICE_CLASS}
      role="alert"
      style={above ? { bottom: `calc(${above}px + var(--kao-inset-bottom))` } : undefined}
      {...{ [AFTER_FIRST_FRAME_ATTRIBUTE]: '' }}
    >
      <span className={NOTICE_MESSAGE_CLASS}>
        <bdi dir="ltr">{text}</bdi> {messages.copied}
      </span>
      <button type="button" className={NOTICE_CLOSE_CLASS} aria-label={messages.cancel} onClick={onClose}>
        <PlainIcon name="close" />
      </button>
    </div>
  );
}
