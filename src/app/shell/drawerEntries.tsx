import AppsIcon from '@mui/icons-material/Apps';
import BackupIcon from '@mui/icons-material/Backup';
import BrushIcon from '@mui/icons-material/Brush';
import EmojiEmotionsIcon from '@mui/icons-material/EmojiEmotions';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlined';
import ListIcon from '@mui/icons-material/List';
import MoneyOffIcon from '@mui/icons-material/MoneyOff';
import PaletteIcon from '@mui/icons-material/Palette';
import PrivacyTipIcon from '@mui/icons-material/PrivacyTip';
import SettingsIcon from '@mui/icons-material/Settings';
import ShareIcon from '@mui/icons-material/Share';
import type { ComponentType } from 'react';
import type { TextKey } from '../../l10n/messages';
import { destination, mainArguments, ROUTES, type Destination } from '../navigation/routes';

type Text = TextKey;

export type DrawerAction = { readonly open: Destination } | { readonly share: true };

export type DrawerItem =
  | { readonly kind: 'heading'; readonly text: Text }
  | {
      readonly kind: 'entry';
      readonly text: Text;
      readonly Icon: ComponentType<{ fontSize?: 'small' }>;
      /** Mirrored in right-to-left languages. */
      readonly mirrored?: boolean;
      readonly action: DrawerAction;
    };

/** The drawer's content in order. Entries whose screen is not in the route table are left out. */
export const DRAWER_ITEMS: readonly DrawerItem[] = [
  { kind: 'heading', text: 'kaomojis' },
  { kind: 'entry', text: 'allKaomojis', Icon: EmojiEmotionsIcon, action: { open: destination(ROUTES.main, mainArguments('main', { categoryId: 1 })) } },
  { kind: 'entry', text: 'favoritesTitle', Icon: FavoriteBorderIcon, action: { open: destination(ROUTES.main, mainArguments('favorites')) } },
  { kind: 'entry', text: 'listsTitle', Icon: ListIcon, mirrored: true, action: { open: destination(ROUTES.userLists) } },
  { kind: 'entry', text: 'creationsTitle', Icon: PaletteIcon, action: { open: destination(ROUTES.main, mainArguments('creations')) } },
  { kind: 'entry', text: 'creator', Icon: BrushIcon, action: { open: destination(ROUTES.creator) } },
  { kind: 'entry', text: 'howToUseTheApp', Icon: HelpOutlineIcon, action: { open: destination(ROUTES.howToUse) } },
  { kind: 'entry', text: 'removeAdsForFree', Icon: MoneyOffIcon, action: { open: destination(ROUTES.adFree) } },
  { kind: 'heading', text: 'communication' },
  { kind: 'entry', text: 'ourApps', Icon: AppsIcon, action: { open: destination(ROUTES.ourApps) } },
  { kind: 'entry', text: 'shareThisApp', Icon: ShareIcon, action: { share: true } },
  { kind: 'entry', text: 'privacyPolicy', Icon: PrivacyTipIcon, action: { open: destination(ROUTES.privacy) } },
  { kind: 'heading', text: 'settings' },
  { kind: 'entry', text: 'backUp', Icon: BackupIcon, action: { open: destination(ROUTES.backup) } },
  { kind: 'entry', text: 'settings', Icon: SettingsIcon, action: { open: destination(ROUTES.settings) } },
];

/** The items a build with these routes shows: a heading goes when none of its entries remains. */
export function availableDrawerItems(hasRoute: (route: string) => boolean): DrawerItem[] {
  const entries = DRAWER_ITEMS.filter((item) => item.kind === 'heading' || 'share' in item.action || hasRoute(item.action.open.route));
  return entries.filter((item, index) => item.kind === 'entry' || entries[index + 1]?.kind === 'entry');
}
