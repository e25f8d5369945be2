import Modal, { type ModalProps } from '@mui/material/Modal';
import Snackbar from '@mui/material/Snackbar';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { forwardRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { buildSettings } from '../../config/buildSettings';
import { useIsRightToLeft, useMessages, useNavigator, useServices } from '../services/appServices';
import { PlainIcon } from '../ui/plainIcons';
import { addStyleSheet } from '../ui/styleSheet';
import drawerCss from './appDrawer.css?inline';
import { availableDrawerItems, type DrawerItem } from './drawerEntries';
import { shareApp } from './shareApp';

addStyleSheet(drawerCss);

const DRAWER_LAYER = { zIndex: 'drawer' } as const;

/**
 * The drawer's modal, put in the page's body by React in the render that draws it: MUI's own portal mounts its
 * content only in a second render, a synchronous one that a background render cannot spread over several tasks.
 */
const ModalInBody = forwardRef<HTMLDivElement, ModalProps>(function ModalInBody(props, ref) {
  return createPortal(<Modal {...props} ref={ref} disablePortal sx={DRAWER_LAYER} />, document.body);
});

/**
 * The navigation drawer. Choosing an entry opens its screen on top without
 * closing the drawer first, so going back shows the drawer still open.
 * MUI's drawer keeps its paper mounted while closed (an edge swipe pulls it
 * out), so its content is plain elements with the classes of appDrawer.css:
 * mounting it closed, just after the first screen, is no long task.
 */
export function AppDrawer({ open, onOpenChange }: { open: boolean; onOpenChange: (open: boolean) => void }) {
  const messages = useMessages();
  const navigator = useNavigator();
  const {
    routes,
    platform: { system },
  } = useServices();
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
        slots={{ root: ModalInBody }}
        slotProps={{ paper: { 'aria-label': messages.kaomojis } }}
      >
        <nav className="kao-drawer" aria-label={messages.kaomojis}>
          <div className="kao-drawer-header">
            <p className="kao-drawer-app">{messages.kaomojis} ʕ•ᴥ•ʔ</p>
            <p className="kao-drawer-site">{buildSettings.makerWebSite}</p>
          </div>
          <ul className="kao-drawer-list">
            {items.map((item) =>
              item.kind === 'heading' ? (
                <li key={`heading-${item.text}`} className="kao-drawer-heading">
                  <h2>{messages[item.text]}</h2>
                </li>
              ) : (
                <li key={item.text}>
                  <button type="button" className="kao-drawer-entry" onClick={() => void choose(item)}>
                    <span className={item.mirrored && rtl ? 'kao-drawer-icon mirrored' : 'kao-drawer-icon'}>
                      <PlainIcon name={item.icon} />
                    </span>
                    <span className="kao-drawer-text">{messages[item.text]}</span>
                  </button>
                </li>
              ),
            )}
          </ul>
        </nav>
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
