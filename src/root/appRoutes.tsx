import type { ComponentType } from 'react';
import { MainScreen } from '../screens/main/MainScreen';
import { LauncherScreen } from '../app/launcher/LauncherScreen';
import type { RouteTable } from '../app/navigation/NavigatorView';
import { ROUTES } from '../app/navigation/routes';
import { onDemandPart } from '../app/ui/deferred';

/** A screen of a module of its own, fetched when it is opened or with the idle preload. */
const later = <Name extends string>(load: () => Promise<Record<Name, ComponentType>>, name: Name) =>
  onDemandPart(async () => ({ default: (await load())[name] }));

// The launcher and the main screen are in the first bundle; every other screen comes when it is opened, or with the
// idle preload after the first screen (the consent page too: it follows the consent check, which takes longer than
// its chunk).
const SearchScreen = later(() => import('../screens/search/SearchScreen'), 'SearchScreen');
const PickerScreen = later(() => import('../screens/picker/PickerScreen'), 'PickerScreen');
const UserListsScreen = later(() => import('../screens/UserListsScreen'), 'UserListsScreen');
const CreatorScreen = later(() => import('../screens/creator/CreatorScreen'), 'CreatorScreen');
const BackupScreen = later(() => import('../screens/backup/BackupScreen'), 'BackupScreen');
const HowToUsePage = later(() => import('../screens/HowToUsePage'), 'HowToUsePage');
const PrivacyPage = later(() => import('../screens/PrivacyPage'), 'PrivacyPage');
const ConsentNeededPage = later(() => import('../screens/ConsentNeededPage'), 'ConsentNeededPage');
const AdFreeRewardScreen = later(() => import('../screens/AdFreeRewardScreen'), 'AdFreeRewardScreen');
const SettingsScreen = later(() => import('../screens/settings/SettingsScreen'), 'SettingsScreen');
const OurAppsScreen = later(() => import('../screens/OurAppsScreen'), 'OurAppsScreen');

/** The screens this build has; the drawer and the toolbars offer only these. */
export const appRoutes: RouteTable = {
  [ROUTES.launcher]: LauncherScreen,
  [ROUTES.main]: MainScreen,
  [ROUTES.search]: SearchScreen,
  [ROUTES.picker]: PickerScreen,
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
