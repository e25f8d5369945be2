import { memo, useRef, type MouseEvent } from 'react';
import type { AppMessages } from '../../l10n/messages';
import type { Kaomoji } from '../../store/records';
import { PageTooltip } from '../../app/ui/tooltip/PageTooltip';
import rowCss from './kaomojiRow.css?inline';
import { PlainIcon } from '../../app/ui/plainIcons';
import { addStyleSheet } from '../../app/ui/styleSheet';
import { KAOMOJI_CLASS, ROW_TEXT_CLASS } from '../../platform/earlyScreen/sharedWithApp';
import { useLongPress } from './useLongPress';
import { useSpokenName } from './useSpokenName';

addStyleSheet(rowCss);

/** The fixed badge word; the same in every language. */
export const NEW_BADGE = 'New';

interface KaomojiRowProps {
  readonly kaomoji: Kaomoji;
  readonly selectionMode: boolean;
  readonly showFavoriteButton: boolean;
  readonly showRemoveButton: boolean;
  readonly messages: AppMessages;
  readonly onTap: (kaomoji: Kaomoji) => void;
  readonly onLongPress: (kaomoji: Kaomoji) => void;
  readonly onSelect: (kaomoji: Kaomoji, selected: boolean) => void;
  readonly onFavorite: (kaomoji: Kaomoji) => void;
  readonly onRemove: (kaomoji: Kaomoji) => void;
}

/**
 * One kaomoji: its text (always left to right, isolated from the layout's
 * direction) and its buttons. Plain elements with the classes of
 * kaomojiRow.css, so a screen of rows renders in a few milliseconds.
 */
export const KaomojiRow = memo(function KaomojiRow(props: KaomojiRowProps) {
  const { kaomoji, selectionMode, showFavoriteButton, showRemoveButton, messages } = props;
  // Announced by its meaning; what it shows, and what a tap copies, is still its text.
  const spokenName = useSpokenName(kaomoji);
  const { press, row } = useLongPress(
    () => props.onTap(kaomoji),
    () => props.onLongPress(kaomoji),
  );
  const rowButton = useRef<HTMLButtonElement>(null);
  // A hold hides the heart and the check box comes and goes: a menu key pressed on either leaves the focus in the row.
  const onRowContextMenu = (event: MouseEvent) => {
    row.onContextMenu(event);
    if (event.currentTarget.contains(document.activeElement) && !rowButton.current?.contains(document.activeElement))
      rowButton.current?.focus();
  };
  const selected = selectionMode && kaomoji.selected;
  return (
    <div className={selected ? 'kao-row kao-row-selected' : 'kao-row'} {...row} onContextMenu={onRowContextMenu}>
      {selectionMode && (
        <label className="kao-row-check">
          <input
            type="checkbox"
            checked={kaomoji.selected}
            onChange={(event) => props.onSelect(kaomoji, event.target.checked)}
            aria-label={spokenName ?? kaomoji.content}
          />
        </label>
      )}
      <button type="button" ref={rowButton} className={ROW_TEXT_CLASS} {...press} aria-label={spokenName}>
        <bdi dir="ltr" className={KAOMOJI_CLASS}>
          {kaomoji.content}
        </bdi>
      </button>
      {!selectionMode && (showRemoveButton || showFavoriteButton) && (
        <span className="kao-row-buttons">
          {showRemoveButton && (
            <PageTooltip title={messages.delete}>
              <button type="button" className="kao-icon-button" aria-label={messages.delete} onClick={() => props.onRemove(kaomoji)}>
                <PlainIcon name="delete" />
              </button>
            </PageTooltip>
          )}
          {showFavoriteButton && (
            <span className="kao-heart">
              {kaomoji.isNew && (
                <span className="kao-new-badge" aria-hidden>
                  {NEW_BADGE}
                </span>
              )}
              <PageTooltip title={messages.favoritesTitle}>
                <button
                  type="button"
                  className="kao-icon-button"
                  aria-label={messages.favoritesTitle}
                  aria-pressed={kaomoji.favorite}
                  onClick={() => props.onFavorite(kaomoji)}
                >
                  <PlainIcon name={kaomoji.favorite ? 'favorite' : 'favoriteBorder'} />
                </button>
              </PageTooltip>
            </span>
          )}
        </span>
      )}
    </div>
  );
});
