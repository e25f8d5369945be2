import { useMemo } from 'react';
import type { TextKey } from '../../l10n/messages';
import { destination, mainArguments, ROUTES, type Destination } from '../navigation/routes';
import { useMessages, useServices } from '../services/appServices';
import { PlainIcon, type PlainIconName } from '../ui/plainIcons';
import type { ToolbarAction } from './ScreenScaffold';

export type ToolbarShortcut = 'search' | 'creator' | 'creations' | 'lists' | 'favorites';

interface ShortcutEntry {
  readonly label: TextKey;
  readonly icon: PlainIconName;
  /** Mirrored in right-to-left languages. */
  readonly mirrored?: boolean;
  readonly to: Destination;
}

/** The toolbar's shortcuts to the search and the user's own collections, defined once for every screen that shows them. */
const SHORTCUTS: Readonly<Record<ToolbarShortcut, ShortcutEntry>> = {
  search: { label: 'searchKaomojis', icon: 'search', to: destination(ROUTES.search) },
  creator: { label: 'creator', icon: 'brush', to: destination(ROUTES.creator) },
  creations: { label: 'creationsTitle', icon: 'palette', to: destination(ROUTES.main, mainArguments({ kind: 'creations' })) },
  lists: { label: 'listsTitle', icon: 'list', mirrored: true, to: destination(ROUTES.userLists) },
  favorites: { label: 'favoritesTitle', icon: 'favorite', to: destination(ROUTES.main, mainArguments({ kind: 'favorites' })) },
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
        .map(({ label, icon, mirrored, to }) => ({
          label: messages[label],
          icon: <PlainIcon name={icon} />,
          mirrored,
          onClick: () => navigator.openDestination(to),
        })),
    [names, messages, navigator, routes],
  );
}
