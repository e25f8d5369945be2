/*
 * Holds the navigation drawer as ordered data and trims it to the routes a build has. Headings and
 * entries sit in one flat list, so a heading's section is simply the entries that follow it up to
 * the next heading. Each entry carries an action that either opens a destination, built when the
 * module loads, or shares the app.
 */
import type { TextKey } from '../../l10n/messages';
import { destination, mainArguments, ROUTES, type Destination } from '../navigation/routes';
import type { PlainIconName } from '../ui/plainIcons';

type Text = TextKey;

/**
 * No tag field tells the two apart: the key that is present does, so test for it before reading
 * `open`.
 */
export type DrawerAction = { readonly open: Destination } | { readonly share: true };

export type DrawerItem =
  | { readonly kind: 'heading'; readonly text: Text }
  | {
      readonly kind: 'entry';
      readonly text: Text;
      readonly icon: PlainIconName;
      /** Mirrored in right-to-left languages. */
      readonly mirrored?: boolean;
      readonly action: DrawerAction;
    };

/** The drawer's content in order. Entries whose screen is not in the route table are left out. */
export const DRAWER_ITEMS: readonly DrawerItem[] = [
  { kind: 'heading', text: 'kaomojis' },
  {
    kind: 'entry',
    text: 'allKaomojis',
    icon: 'emojiEmotions',
    action: { open: destination(ROUTES.main, mainArguments({ kind: 'category', id: 1 })) },
  },
  {
    kind: 'entry',
    text: 'favoritesTitle',
    icon: 'favoriteBorder',
    action: { open: destination(ROUTES.main, mainArguments({ kind: 'favorites' })) },
  },
  { kind: 'entry', text: 'listsTitle', icon: 'list', mirrored: true, action: { open: destination(ROUTES.userLists) } },
  {
    kind: 'entry',
    text: 'creationsTitle',
    icon: 'palette',
    action: { open: destination(ROUTES.main, mainArguments({ kind: 'creations' })) },
  },
  { kind: 'entry', text: 'creator', icon: 'brush', action: { open: destination(ROUTES.creator) } },
  { kind: 'entry', text: 'howToUseTheApp', icon: 'help', action: { open: destination(ROUTES.howToUse) } },
  { kind: 'entry', text: 'removeAdsForFree', icon: 'moneyOff', action: { open: destination(ROUTES.adFree) } },
  { kind: 'heading', text: 'communication' },
  { kind: 'entry', text: 'ourApps', icon: 'apps', action: { open: destination(ROUTES.ourApps) } },
  { kind: 'entry', text: 'shareThisApp', icon: 'share', action: { share: true } },
  { kind: 'entry', text: 'privacyPolicy', icon: 'privacyTip', action: { open: destination(ROUTES.privacy) } },
  { kind: 'heading', text: 'settings' },
  { kind: 'entry', text: 'backUp', icon: 'backup', action: { open: destination(ROUTES.backup) } },
  { kind: 'entry', text: 'settings', icon: 'settings', action: { open: destination(ROUTES.settings) } },
];

/** The items a build with these routes shows: a heading goes when none of its entries remains. */
export function availableDrawerItems(hasRoute: (route: string) => boolean): DrawerItem[] {
  // Headings pass for now. The share test comes before the route test because a share action has
  // no `open` to read.
  const entries = DRAWER_ITEMS.filter((item) => item.kind === 'heading' || 'share' in item.action || hasRoute(item.action.open.route));
  // Looks ahead in the filtered list, not in DRAWER_ITEMS. With no routes at all, the first pass
  // leaves three headings and the share entry; only 'communication' is followed by an entry, so it
  // and 'shareThisApp' remain.
  return entries.filter((item, index) => item.kind === 'entry' || entries[index + 1]?.kind === 'entry');
}
