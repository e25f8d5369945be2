import { VISUALLY_HIDDEN } from '../ui/visuallyHidden';
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { useEntry } from '../navigation/navigationContext';
import { useIsRightToLeft, useMessages } from '../services/appServices';
import { BottomRoomProvider } from '../ui/bottomRoom';
import { PlainIcon } from '../ui/plainIcons';
import { PageTooltip } from '../ui/tooltip/PageTooltip';
import { addStyleSheet } from '../ui/styleSheet';
import { deferredPart } from '../ui/deferred';
import { PageCovers, PageCoversContext, useCoverPage } from './pageCovers';
import { ToolbarTitle } from './ToolbarTitle';
import scaffoldCss from './screenScaffold.css?inline';
import { useQuitOnBack } from './useQuitOnBack';

addStyleSheet(scaffoldCss);

export interface ToolbarAction {
  /** Its tooltip, which is also its accessible name. */
  readonly label: string;
  readonly icon: ReactNode;
  readonly onClick: () => void;
  readonly mirrored?: boolean;
}

interface ScreenScaffoldProps {
  readonly title: string;
  readonly actions?: readonly ToolbarAction[];
  /** The screen carries the drawer, opened by the toolbar's button or a swipe from the edge. */
  readonly drawer?: boolean;
  /** The back action asks the quit confirmation first. */
  readonly quitConfirmation?: boolean;
  /**
   * Drawn in the toolbar's place while given (the selection bar): the toolbar
   * keeps its height, so nothing below it moves. The title stays the page's
   * heading for screen readers.
   */
  readonly contextBar?: ReactNode;
  /**
   * What back closes on the screen before anything else but the drawer (the selection mode), answering whether
   * there was something to close: that back action then ends there.
   */
  readonly closeOnBack?: () => boolean;
  /** Hears the drawer open and close (the advertisement slot stands aside while it is open). */
  readonly onDrawerChange?: (open: boolean) => void;
  readonly children: ReactNode;
}

// Closed on every start, so it comes just after the first screen (or at once, when opened before that).
const AppDrawer = deferredPart(
  async () => ({ default: (await import('./AppDrawer')).AppDrawer }),
  () => null,
  (props) => props.open,
);

/**
 * A screen's frame: its toolbar, its drawer, its back behaviour and its body.
 * Back closes an open drawer first, and only then reaches the screen's own
 * back behaviour.
 */
export function ScreenScaffold({
  title,
  actions = [],
  drawer = false,
  quitConfirmation = false,
  contextBar,
  closeOnBack,
  onDrawerChange,
  children,
}: ScreenScaffoldProps) {
  const messages = useMessages();
  const { visible } = useEntry();
  const rtl = useIsRightToLeft();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [covers] = useState(() => new PageCovers());

  const changeDrawer = useCallback(
    (open: boolean) => {
      setDrawerOpen(open);
      onDrawerChange?.(open);
    },
    [onDrawerChange],
  );
  const closeFirst = useCallback(() => {
    if (!drawerOpen) return closeOnBack?.() ?? false;
    changeDrawer(false);
    return true;
  }, [drawerOpen, changeDrawer, closeOnBack]);
  useQuitOnBack(quitConfirmation, drawer || closeOnBack ? closeFirst : undefined);
  useCoverPage(drawer && drawerOpen && visible, covers);

  // The same element while the drawer stays as it is: a screen drawing its body anew (a chip's tap, a letter typed)
  // does not draw MUI's drawer, closed and unseen, again.
  const drawerShown = drawerOpen && visible;
  const drawerPart = useMemo(
    () => drawer && <AppDrawer open={drawerShown} onOpenChange={changeDrawer} />,
    [drawer, drawerShown, changeDrawer],
  );

  // Plain elements with the classes of screenScaffold.css: the bar is 56 px high on a phone and 64 px from 600 px
  // wide in every orientation, and the body keeps a readable width (720 px, centred) on a wide window.
  return (
    <div className="kao-screen">
      <header className="kao-toolbar">
        {contextBar ? (
          <>
            <h1 style={VISUALLY_HIDDEN}>{title}</h1>
            {contextBar}
          </>
        ) : (
          <>
            {drawer && (
              <PageTooltip title={messages.openMenu}>
                <button
                  type="button"
                  className="kao-toolbar-button kao-toolbar-menu"
                  aria-label={messages.openMenu}
                  onClick={() => changeDrawer(true)}
                >
                  <PlainIcon name="menu" />
                </button>
              </PageTooltip>
            )}
            <ToolbarTitle text={title} />
            {actions.map((action) => (
              <PageTooltip key={action.label} title={action.label}>
                <button type="button" className="kao-toolbar-button" aria-label={action.label} onClick={action.onClick}>
                  {action.mirrored && rtl ? <span className="mirrored">{action.icon}</span> : action.icon}
                </button>
              </PageTooltip>
            ))}
          </>
        )}
      </header>
      <BottomRoomProvider>
        <main className="kao-screen-body">
          <PageCoversContext.Provider value={covers}>{children}</PageCoversContext.Provider>
        </main>
      </BottomRoomProvider>
      {drawerPart}
    </div>
  );
}
