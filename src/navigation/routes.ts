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
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

/** Routes that exist only in the root stack. */
export const LOADING_SCREEN = 'LoadingScreen';
export const BOTTOM_NAVIGATION = 'BottomNavigation';

export type TabParamList = {
  Favorites: undefined;
  FreeScreen: undefined;
  VIPScreen: undefined;
  ComboScreen: undefined;
  PollScreen: undefined;
};

export type RootStackParamList = {
  LoadingScreen: undefined;
  BottomNavigation: NavigatorScreenParams<TabParamList> | undefined;
  Settings: undefined;
  BonusScreen: undefined;
};

/** Tab routes in the order of the tab bar. */
export const TAB_ROUTES: readonly (keyof TabParamList)[] = [
  Routes.FAVORITES_SCREEN,
  Routes.FREE_SCREEN,
  Routes.VIP_SCREEN,
  Routes.COMBO_SCREEN,
  Routes.POLL_SCREEN,
];
