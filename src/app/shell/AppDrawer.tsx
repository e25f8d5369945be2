import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Snackbar from '@mui/material/Snackbar';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { buildSettings } from '../../config/buildSettings';
import { useIsRightToLeft, useMessages, useNavigator, useServices } from '../services/appServices';
import { availableDrawerItems, type DrawerItem } from './drawerEntries';
import { shareApp } from './shareApp';

/**
 * The navigation drawer. Choosing an entry opens its screen on top without
 * closing the drawer first, so going back shows the drawer still open.
 */
export function AppDrawer({ open, onOpenChange }: { open: boolean; onOpenChange: (open: boolean) => void }) {
  const messages = useMessages();
  const navigator = useNavigator();
  const { routes, platform: { system } } = useServices();
  const rtl = useIsRightToLeft();
  const [copiedNotice, setCopiedNotice] = useState(false);
  const items = availableDrawerItems((route) => route in routes);

  const choose = async (item: Extract<DrawerItem, { kind: 'entry' }>) => {
    if ('share' in item.action) {
      if ((await shareApp(system, messages)) === 'copied') setCopiedNotice(true);
      return;
    }
    navigator.openDestination(item.action.open);
  };

  return (
    <>
      <SwipeableDrawer
        anchor="left"
        open={open}
        onOpen={() => onOpenChange(true)}
        onClose={() => onOpenChange(false)}
        slotProps={{ paper: { 'aria-label': messages.kaomojis } }}
      >
        <Box component="nav" sx={{ width: 290, overflowY: 'auto' }} aria-label={messages.kaomojis}>
          <Box sx={{ height: 120, px: 2, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
            <Typography sx={{ fontWeight: 'bold', fontSize: 18 }}>{messages.kaomojis} ʕ•ᴥ•ʔ</Typography>
            <Typography sx={{ fontSize: 14 }}>{buildSettings.makerWebSite}</Typography>
          </Box>
          <List disablePadding>
            {items.map((item) =>
              item.kind === 'heading' ? (
                <Box component="li" key={`heading-${item.text}`} sx={{ pt: 2, pl: 2, pr: 1, pb: 1 }}>
                  <Typography component="h2" sx={{ fontWeight: 'bold', fontSize: 14 }}>
                    {messages[item.text]}
                  </Typography>
                </Box>
              ) : (
                <ListItem key={item.text} disablePadding>
                  <ListItemButton onClick={() => void choose(item)}>
                    <ListItemIcon sx={{ minWidth: 0, mr: 2 }}>
                      <Box component="span" sx={{ display: 'flex', transform: item.mirrored && rtl ? 'scaleX(-1)' : undefined }}>
                        <item.Icon />
                      </Box>
                    </ListItemIcon>
                    <ListItemText primary={messages[item.text]} />
                  </ListItemButton>
                </ListItem>
              ),
            )}
          </List>
        </Box>
      </SwipeableDrawer>
      <Snackbar
        open={copiedNotice}
        autoHideDuration={2000}
        onClose={() => setCopiedNotice(false)}
        message={`${messages.shareThisApp} · ${messages.copied}`}
      />
    </>
  );
}
