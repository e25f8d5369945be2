import { ConsentNeededPage } from '../../screens/ConsentNeededPage';
import { HowToUsePage } from '../../screens/HowToUsePage';
import { MainScreen } from '../../screens/main/MainScreen';
import { PrivacyPage } from '../../screens/PrivacyPage';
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
  [ROUTES.howToUse]: HowToUsePage,
  [ROUTES.privacy]: PrivacyPage,
  [ROUTES.consentNeeded]: ConsentNeededPage,
};
