import MenuIcon from '@mui/icons-material/Menu';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import { useState, type ReactNode } from 'react';
import { useEntry } from '../navigation/navigationContext';
import { useIsRightToLeft, useMessages } from '../services/appServices';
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
  readonly onDrawerChange?: (open: boolean) => void;
  readonly children: ReactNode;
}

/** A screen's frame: its toolbar, its drawer, its back behaviour and its body. */
export function ScreenScaffold({ title, actions = [], drawer = false, quitConfirmation = false, onDrawerChange, children }: ScreenScaffoldProps) {
  const messages = useMessages();
  const { visible } = useEntry();
  const rtl = useIsRightToLeft();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [covers] = useState(() => new PageCovers());

  useQuitOnBack(quitConfirmation);
  useCoverPage(drawer && drawerOpen && visible, covers);

  const changeDrawer = (open: boolean) => {
    setDrawerOpen(open);
    onDrawerChange?.(open);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar position="static">
        <Toolbar sx={{ gap: 0.5 }}>
          {drawer && (
            <IconButton edge="start" aria-label={messages.kaomojis} onClick={() => changeDrawer(true)}>
              <MenuIcon />
            </IconButton>
          )}
          <ToolbarTitle text={title} indent={drawer} />
          {actions.map((action) => (
            <Tooltip key={action.label} title={action.label}>
              <IconButton aria-label={action.label} onClick={action.onClick}>
                <Box component="span" sx={{ display: 'flex', transform: action.mirrored && rtl ? 'scaleX(-1)' : undefined }}>
                  {action.icon}
                </Box>
              </IconButton>
            </Tooltip>
          ))}
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flexGrow: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
        <PageCoversContext.Provider value={covers}>{children}</PageCoversContext.Provider>
      </Box>
      {drawer && <AppDrawer open={drawerOpen && visible} onOpenChange={changeDrawer} />}
    </Box>
  );
}
