import MenuIcon from '@mui/icons-material/Menu';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { VISUALLY_HIDDEN } from '../ui/visuallyHidden';
import { useCallback, useState, type ReactNode } from 'react';
import { useEntry } from '../navigation/navigationContext';
import { useIsRightToLeft, useMessages } from '../services/appServices';
import { BottomRoomProvider } from '../ui/bottomRoom';
import { PageTooltip } from '../ui/PageTooltip';
import { AppDrawer } from './AppDrawer';
import { PageCovers, PageCoversContext, useCoverPage } from './pageCovers';
import { ToolbarTitle } from './ToolbarTitle';
import { useQuitOnBack } from './useQuitOnBack';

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
  /** Hears the drawer open and close (the advertisement slot stands aside while it is open). */
  readonly onDrawerChange?: (open: boolean) => void;
  readonly children: ReactNode;
}

/** A phone's toolbar height, and a wider screen's; the same in every orientation, whatever the toolbar holds. */
const TOOLBAR_HEIGHT = { xs: 56, sm: 64 };

/** The widest the body grows: on a wide window the content stays at a readable width, centred. */
export const CONTENT_MAX_WIDTH = 720;

/**
 * A screen's frame: its toolbar, its drawer, its back behaviour and its body.
 * Back closes an open drawer first, and only then reaches the screen's own
 * back behaviour.
 */
export function ScreenScaffold({ title, actions = [], drawer = false, quitConfirmation = false, contextBar, onDrawerChange, children }: ScreenScaffoldProps) {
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
  const closeDrawer = useCallback(() => {
    if (!drawerOpen) return false;
    changeDrawer(false);
    return true;
  }, [drawerOpen, changeDrawer]);
  useQuitOnBack(quitConfirmation, drawer ? closeDrawer : undefined);
  useCoverPage(drawer && drawerOpen && visible, covers);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar position="static">
        <Toolbar sx={{ gap: 0.5, minHeight: 0, height: TOOLBAR_HEIGHT }}>
          {contextBar ? (
            <>
              <Typography component="h1" style={VISUALLY_HIDDEN}>
                {title}
              </Typography>
              {contextBar}
            </>
          ) : (
            <>
              {drawer && (
                <PageTooltip title={messages.openMenu}>
                  <IconButton edge="start" aria-label={messages.openMenu} onClick={() => changeDrawer(true)}>
                    <MenuIcon />
                  </IconButton>
                </PageTooltip>
              )}
              <ToolbarTitle text={title} indent={drawer} />
              {actions.map((action) => (
                <PageTooltip key={action.label} title={action.label}>
                  <IconButton aria-label={action.label} onClick={action.onClick}>
                    <Box component="span" sx={{ display: 'flex', transform: action.mirrored && rtl ? 'scaleX(-1)' : undefined }}>
                      {action.icon}
                    </Box>
                  </IconButton>
                </PageTooltip>
              ))}
            </>
          )}
        </Toolbar>
      </AppBar>
      <BottomRoomProvider>
        <Box
          component="main"
          sx={{
            flexGrow: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative',
            width: '100%', maxWidth: CONTENT_MAX_WIDTH, mx: 'auto',
          }}
        >
          <PageCoversContext.Provider value={covers}>{children}</PageCoversContext.Provider>
        </Box>
      </BottomRoomProvider>
      {drawer && <AppDrawer open={drawerOpen && visible} onOpenChange={changeDrawer} />}
    </Box>
  );
}
