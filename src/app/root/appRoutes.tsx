import { BackupScreen } from '../../screens/backup/BackupScreen';
import { AdFreeRewardScreen } from '../../screens/AdFreeRewardScreen';
import { ConsentNeededPage } from '../../screens/ConsentNeededPage';
import { CreatorScreen } from '../../screens/creator/CreatorScreen';
import { HowToUsePage } from '../../screens/HowToUsePage';
import { MainScreen } from '../../screens/main/MainScreen';
import { OurAppsScreen } from '../../screens/OurAppsScreen';
import { PrivacyPage } from '../../screens/PrivacyPage';
import { SettingsScreen } from '../../screens/settings/SettingsScreen';
import { SearchScreen } from '../../screens/search/SearchScreen';
import { UserListsScreen } from '../../screens/UserListsScreen';
import { LauncherScreen } from '../launcher/LauncherScreen';
import type { RouteTable } from '../navigation/NavigatorView';
import { ROUTES } from '../navigation/routes';

/** The screens this build has; the drawer and the toolbars offer only these. */
export const appRoutes: RouteTable = {
  [ROUTES.launcher]: LauncherScreen,
  [ROUTES.main]: MainScreen,
  [ROUTES.search]: SearchScreen,
  [ROUTES.userLists]: UserListsScreen,
  [ROUTES.creator]: CreatorScreen,
  [ROUTES.backup]: BackupScreen,
  [ROUTES.howToUse]: HowToUsePage,
  [ROUTES.privacy]: PrivacyPage,
  [ROUTES.consentNeeded]: ConsentNeededPage,
  [ROUTES.adFree]: AdFreeRewardScreen,
  [ROUTES.settings]: SettingsScreen,
  [ROUTES.ourApps]: OurAppsScreen,
};
