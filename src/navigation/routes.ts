import type { NavigatorScreenParams } from '@react-navigation/native';

/** Route names of every screen, by the keys the code refers to them with. */
export const Routes = {
  FREE_SCREEN: 'FreeScreen',
  SETTINGS_SCREEN: 'Settings',
  VIP_SCREEN: 'VIPScreen',
  POLL_SCREEN: 'PollScreen',
  COMBO_SCREEN: 'ComboScreen',
  FAVORITES_SCREEN: 'Favorites',
  BONUS_SCREEN: 'BonusScreen',
  RECORD_SCREEN: 'Record',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

/** Routes that exist only in the root stack. */
export const LOADING_SCREEN = 'LoadingScreen';
export const BOTTOM_NAVIGATION = 'BottomNavigation';

/** A tab of days may be asked to show one (an address's `?day=`, a tapped notification). */
export type DayParams = { day?: string } | undefined;

export type TabParamList = {
  Favorites: undefined;
  FreeScreen: DayParams;
  VIPScreen: DayParams;
  ComboScreen: DayParams;
  PollScreen: DayParams;
};

export type RootStackParamList = {
  LoadingScreen: undefined;
  BottomNavigation: NavigatorScreenParams<TabParamList> | undefined;
  Settings: undefined;
  BonusScreen: undefined;
  Record: undefined;
};

/** Tab routes in the order of the tab bar. */
export const TAB_ROUTES: readonly (keyof TabParamList)[] = [
  Routes.FAVORITES_SCREEN,
  Routes.FREE_SCREEN,
  Routes.VIP_SCREEN,
  Routes.COMBO_SCREEN,
  Routes.POLL_SCREEN,
];
