import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useIsRightToLeft, useMessages, useServices } from '../app/services/appServices';
import { ScreenScaffold } from '../app/shell/ScreenScaffold';
import { PullToRefresh } from '../app/ui/PullToRefresh';
import defaultAppIcon from './assets/default_app_icon.png';
import { buildSettings } from '../config/buildSettings';
import { ourAppName, type OurApp, type OurAppsCache } from '../server/ourApps/ourAppsCache';

interface AppEntry {
  readonly app: OurApp;
  /** The downloaded icon as an object URL, or the built-in default icon. */
  readonly icon: string;
}

const ICON_SIZE = 48;

/** One entry per cached app, with its icon file read now: a file deleted since shows the default icon. */
async function readEntries(cache: OurAppsCache): Promise<AppEntry[]> {
  const apps = await cache.list();
  return Promise.all(
    apps.map(async (app) => {
      const bytes = await cache.readIcon(app).catch(() => undefined);
      return { app, icon: bytes ? URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>])) : defaultAppIcon };
    }),
  );
}

function releaseIcons(entries: readonly AppEntry[] | undefined): void {
  for (const { icon } of entries ?? []) if (icon.startsWith('blob:')) URL.revokeObjectURL(icon);
}

/** The maker's other apps from the downloaded catalogue; a tap opens an app's store page. Never waits for the network. */
export function OurAppsScreen() {
  const messages = useMessages();
  const { ourApps, preferences, platform } = useServices();
  const rtl = useIsRightToLeft();
  const [entries, setEntries] = useState<AppEntry[] | undefined>(undefined);
  const [refreshing, setRefreshing] = useState(false);
  const shown = useRef<AppEntry[] | undefined>(undefined);
  const alive = useRef(true);

  const showCache = useCallback(async () => {
    let read: AppEntry[];
    try {
      read = await readEntries(ourApps);
    } catch (error) {
      // An unreadable cache leaves the body as it is.
      console.error(error);
      return;
    }
    if (!alive.current) return releaseIcons(read);
    releaseIcons(shown.current);
    shown.current = read;
    setEntries(read);
  }, [ourApps]);

  useEffect(() => {
    alive.current = true;
    void showCache();
    return () => {
      alive.current = false;
      releaseIcons(shown.current);
      shown.current = undefined;
    };
  }, [showCache]);

  // The download runs on after the list is read again, so what it brings shows at the next pull or opening.
  const refresh = useCallback(async () => {
    import('../server/ourApps/refreshOurApps')
      .then(({ refreshOurApps }) => refreshOurApps(ourApps, preferences, buildSettings.ourAppsCatalogueUrl))
      .catch((error: unknown) => console.error(error));
    await showCache();
  }, [ourApps, preferences, showCache]);

  const refreshFromToolbar = () => {
    setRefreshing(true);
    void refresh().finally(() => alive.current && setRefreshing(false));
  };

  return (
    <ScreenScaffold
      title={messages.ourApps}
      drawer
      actions={[{ label: messages.refresh, icon: <RefreshIcon />, onClick: refreshFromToolbar }]}
    >
      <PullToRefresh onRefresh={refresh} label={messages.refresh} refreshing={refreshing}>
        {entries && (
          <List disablePadding>
            {entries.map(({ app, icon }) => (
              <ListItem key={app.applicationId} disablePadding divider>
                <ListItemButton onClick={() => void platform.system.openStorePage(app.applicationId)} sx={{ gap: 2 }}>
                  <Box
                    component="img"
                    src={icon}
                    alt=""
                    width={ICON_SIZE}
                    height={ICON_SIZE}
                    // A file that holds no image leaves its place empty rather than a broken-image mark.
                    onError={(event) => {
                      event.currentTarget.style.visibility = 'hidden';
                    }}
                    sx={{ borderRadius: '10px', flexShrink: 0, objectFit: 'cover' }}
                  />
                  <ListItemText primary={ourAppName(app, messages.localeTag)} />
                  <ArrowForwardIosIcon fontSize="small" sx={{ transform: rtl ? 'scaleX(-1)' : undefined }} />
                </ListItemButton>
              </ListItem>
            ))}
          </List>
        )}
      </PullToRefresh>
    </ScreenScaffold>
  );
}
