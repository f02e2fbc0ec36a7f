import { createNavigationContainerRef, type NavigatorScreenParams } from '@react-navigation/native';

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

const isTabRoute = (name: string): name is keyof TabParamList =>
  (TAB_ROUTES as readonly string[]).includes(name);

/** The one navigation reference, empty until the navigation container attaches itself. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/**
 * Shows the named route. A tab is reached from anywhere: the stack first returns to the tabs
 * (instead of stacking a second tab navigation) and then selects that tab. Does nothing while
 * the container is not attached, or while the root stack does not hold the route yet.
 */
export function navigate(name: string, params?: object): void {
  if (!navigationRef.isReady()) return;
  const rootRoutes = navigationRef.getRootState()?.routeNames ?? [];
  if (isTabRoute(name)) {
    if (!rootRoutes.includes(BOTTOM_NAVIGATION)) return;
    navigationRef.navigate(BOTTOM_NAVIGATION, { screen: name, params } as NavigatorScreenParams<TabParamList>, {
      pop: true,
    });
    return;
  }
  if (!rootRoutes.includes(name as keyof RootStackParamList)) return;
  navigationRef.navigate(name as 'Settings', params as undefined, { pop: true });
}

/** Returns to the previous screen; does nothing while the container is not attached or there is none. */
export function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}
