import BrushIcon from '@mui/icons-material/Brush';
import FavoriteIcon from '@mui/icons-material/Favorite';
import ListIcon from '@mui/icons-material/List';
import PaletteIcon from '@mui/icons-material/Palette';
import SearchIcon from '@mui/icons-material/Search';
import { useMemo, type ComponentType } from 'react';
import type { TextKey } from '../../l10n/messages';
import { destination, mainArguments, ROUTES, type Destination } from '../navigation/routes';
import { useMessages, useServices } from '../services/appServices';
import type { ToolbarAction } from './ScreenScaffold';

export type ToolbarShortcut = 'search' | 'creator' | 'creations' | 'lists' | 'favorites';

interface ShortcutEntry {
  readonly label: TextKey;
  readonly Icon: ComponentType;
  /** Mirrored in right-to-left languages. */
  readonly mirrored?: boolean;
  readonly to: Destination;
}

/** The toolbar's shortcuts to the search and the user's own collections, defined once for every screen that shows them. */
const SHORTCUTS: Readonly<Record<ToolbarShortcut, ShortcutEntry>> = {
  search: { label: 'searchKaomojis', Icon: SearchIcon, to: destination(ROUTES.search) },
  creator: { label: 'creator', Icon: BrushIcon, to: destination(ROUTES.creator) },
  creations: { label: 'creationsTitle', Icon: PaletteIcon, to: destination(ROUTES.main, mainArguments('creations')) },
  lists: { label: 'listsTitle', Icon: ListIcon, mirrored: true, to: destination(ROUTES.userLists) },
  favorites: { label: 'favoritesTitle', Icon: FavoriteIcon, to: destination(ROUTES.main, mainArguments('favorites')) },
};

/** The named shortcuts as toolbar actions, in that order; a shortcut whose screen this build lacks is left out. */
export function useToolbarShortcuts(names: readonly ToolbarShortcut[]): ToolbarAction[] {
  const { navigator, routes } = useServices();
  const messages = useMessages();
  return useMemo(
    () =>
      names
        .map((name) => SHORTCUTS[name])
        .filter((shortcut) => shortcut.to.route in routes)
        .map(({ label, Icon, mirrored, to }) => ({
          label: messages[label],
          icon: <Icon />,
          mirrored,
          onClick: () => navigator.openDestination(to),
        })),
    [names, messages, navigator, routes],
  );
}
