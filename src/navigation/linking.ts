import {
  getPathFromState as pathOfState,
  getStateFromPath as stateOfPath,
  type LinkingOptions,
} from '@react-navigation/native';

import { noteAskedScreen } from './askedScreen';
import { BOTTOM_NAVIGATION, LOADING_SCREEN, Routes, type RootStackParamList } from './routes';

/** The scheme of the app's addresses on phones (app.config.ts `scheme`): kestova://vip. */
export const APP_SCHEME = 'kestova';

/**
 * The addresses that open the app on phones: its scheme, and the web build's https host when the
 * build names one (EXPO_PUBLIC_APP_LINK_HOST, as the native projects' link settings read it:
 * a bare host, or one written with https:// or a trailing slash).
 */
export function linkPrefixes(appLinkHost: string | undefined): string[] {
  const host = appLinkHost
    ?.trim()
    .toLowerCase()
    .replace(/^https:\/\//, '')
    .replace(/\/$/, '');
  return host ? [`${APP_SCHEME}://`, `https://${host}`] : [`${APP_SCHEME}://`];
}

/** The path of each screen: the web's addresses, and the phones' under the app's scheme. */
export const SCREEN_PATHS = {
  [Routes.FREE_SCREEN]: '',
  [Routes.VIP_SCREEN]: 'vip',
  [Routes.COMBO_SCREEN]: 'combo',
  [Routes.POLL_SCREEN]: 'poll',
  [Routes.FAVORITES_SCREEN]: 'favorites',
  [Routes.SETTINGS_SCREEN]: 'settings',
  [Routes.BONUS_SCREEN]: 'bonus',
  [Routes.RECORD_SCREEN]: 'record',
} as const;

type Config = NonNullable<LinkingOptions<RootStackParamList>['config']>;

export const linkingConfig: Config = {
  // Settings, Bonus and Record opened by their address sit above the tabs, so that closing them returns there.
  initialRouteName: BOTTOM_NAVIGATION,
  screens: {
    [BOTTOM_NAVIGATION]: {
      path: '',
      screens: {
        [Routes.FREE_SCREEN]: SCREEN_PATHS[Routes.FREE_SCREEN],
        [Routes.VIP_SCREEN]: SCREEN_PATHS[Routes.VIP_SCREEN],
        [Routes.COMBO_SCREEN]: SCREEN_PATHS[Routes.COMBO_SCREEN],
        [Routes.POLL_SCREEN]: SCREEN_PATHS[Routes.POLL_SCREEN],
        [Routes.FAVORITES_SCREEN]: SCREEN_PATHS[Routes.FAVORITES_SCREEN],
      },
    },
    [Routes.SETTINGS_SCREEN]: SCREEN_PATHS[Routes.SETTINGS_SCREEN],
    [Routes.BONUS_SCREEN]: SCREEN_PATHS[Routes.BONUS_SCREEN],
    [Routes.RECORD_SCREEN]: SCREEN_PATHS[Routes.RECORD_SCREEN],
  },
};

type StateFromPath = NonNullable<LinkingOptions<RootStackParamList>['getStateFromPath']>;
type PathFromState = NonNullable<LinkingOptions<RootStackParamList>['getPathFromState']>;

/** The address the app was opened at, kept while the loading screen stands in front of it. */
let openedAt = '/';

/** The screens of an address; an address of no screen opens the Free tab. */
export const stateFromPath: StateFromPath = (path, options) => {
  const state = stateOfPath(path, options) ?? stateOfPath('/', options);
  openedAt = path.startsWith('/') ? path : `/${path}`;
  // Settings, Bonus or Record asked for before the first-launch chain is answered opens after it.
  noteAskedScreen(state);
  return state;
};

/**
 * The address of the screens shown. While the start-up gate is closed (the loading screen is
 * the only route) the address stays the one the app was opened at, so that a reload then, or
 * the gate opening, leads to the screen it names.
 */
export const pathFromState: PathFromState = (state, options) => {
  const focused = state.routes[state.index ?? state.routes.length - 1];
  if (focused?.name === LOADING_SCREEN) return openedAt;
  return pathOfState(state, options);
};

/**
 * Addresses of every screen: the page's path in the browser (Back and Forward move between
 * them), links under the app's scheme or the web build's https host on phones. The root stack holds a link that comes while
 * the start-up gate is closed until the gate opens (see RootNavigator).
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: linkPrefixes(process.env.EXPO_PUBLIC_APP_LINK_HOST),
  config: linkingConfig,
  getStateFromPath: stateFromPath,
  getPathFromState: pathFromState,
};
