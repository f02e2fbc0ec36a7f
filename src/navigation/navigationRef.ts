import { createNavigationContainerRef, type NavigatorScreenParams } from '@react-navigation/native';

import { BOTTOM_NAVIGATION, TAB_ROUTES, type RootStackParamList, type TabParamList } from './routes';

const isTabRoute = (name: string): name is keyof TabParamList => (TAB_ROUTES as readonly string[]).includes(name);

/** The one navigation reference, empty until the navigation container attaches itself. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/**
 * Shows the named route. A tab is reached from anywhere: the stack first returns to the tabs
 * (instead of stacking a second tab navigation) and then selects that tab. Does nothing while
 * the container is not attached, or while the root stack does not hold the route yet; says
 * whether it went.
 */
export function navigate(name: string, params?: object): boolean {
  if (!navigationRef.isReady()) return false;
  const rootRoutes = navigationRef.getRootState()?.routeNames ?? [];
  if (isTabRoute(name)) {
    if (!rootRoutes.includes(BOTTOM_NAVIGATION)) return false;
    navigationRef.navigate(BOTTOM_NAVIGATION, { screen: name, params } as NavigatorScreenParams<TabParamList>, {
      pop: true,
    });
    return true;
  }
  if (!rootRoutes.includes(name as keyof RootStackParamList)) return false;
  navigationRef.navigate(name as 'Settings', params as undefined, { pop: true });
  return true;
}

/** Returns to the previous screen; does nothing while the container is not attached or there is none. */
export function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}
