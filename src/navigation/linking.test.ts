/*
 * Checks addresses in both directions against the linking configuration: paths are parsed into
 * navigation states and states are written back as paths. It also checks which prefixes a host
 * setting yields. stateFromPath remembers the last path it was given in module state, so the
 * loading-screen test has to parse an address before it asks pathFromState for one.
 */
import { describe, expect, test } from '@jest/globals';
import { findFocusedRoute } from '@react-navigation/native';

import { linkingConfig, linkPrefixes, pathFromState, stateFromPath } from './linking';

const focusedAt = (path: string) => {
  const state = stateFromPath(path, linkingConfig);
  const focused = state && findFocusedRoute(state);
  // `below` lists only the root stack, bottom first: /settings gives BottomNavigation then
  // Settings, while /vip gives BottomNavigation alone and its tab appears just as the focused
  // `name`.
  return { name: focused?.name, params: focused?.params, below: state?.routes.map((route) => route.name) };
};

describe('addresses of the screens', () => {
  test.each([
    ['/', 'FreeScreen', undefined, ['BottomNavigation']],
    ['/vip', 'VIPScreen', undefined, ['BottomNavigation']],
    ['/combo/', 'ComboScreen', undefined, ['BottomNavigation']],
    ['/poll?day=2026-05-15', 'PollScreen', { day: '2026-05-15' }, ['BottomNavigation']],
    ['/favorites', 'Favorites', undefined, ['BottomNavigation']],
    // Settings and Bonus sit above the tabs, so that closing them returns there.
    ['/settings', 'Settings', undefined, ['BottomNavigation', 'Settings']],
    ['/bonus', 'BonusScreen', undefined, ['BottomNavigation', 'BonusScreen']],
    // An address of no screen, or a route's own name, opens Free.
    ['/no/such/page', 'FreeScreen', undefined, ['BottomNavigation']],
    ['/VIPScreen', 'FreeScreen', undefined, ['BottomNavigation']],
    ['/LoadingScreen', 'FreeScreen', undefined, ['BottomNavigation']],
  ])('%s opens %s', (path, name, params, below) => {
    expect(focusedAt(path)).toEqual({ name, params, below });
  });

  test('each screen has the address it opens at', () => {
    for (const path of ['/', '/vip', '/combo', '/poll', '/favorites', '/settings', '/bonus']) {
      const state = stateFromPath(path, linkingConfig)!;
      expect(pathFromState(state as never, linkingConfig)).toBe(path);
    }
  });

  test('while the loading screen stands in front, the address stays the one the app was opened at', () => {
    stateFromPath('/vip?day=2026-05-15', linkingConfig);
    expect(pathFromState({ routes: [{ name: 'LoadingScreen' }] } as never, linkingConfig)).toBe('/vip?day=2026-05-15');
    // /nowhere falls back to the state of the Free tab, yet the address is kept as written, and it
    // replaces the one remembered from the parse before.
    stateFromPath('/nowhere', linkingConfig);
    expect(pathFromState({ routes: [{ name: 'LoadingScreen' }] } as never, linkingConfig)).toBe('/nowhere');
  });
});

describe('addresses that open the app on phones', () => {
  test.each([
    [undefined, ['kestova://']],
    ['', ['kestova://']],
    ['   ', ['kestova://']],
    ['kestova.app', ['kestova://', 'https://kestova.app']],
    // Written as the native link settings accept it.
    [' https://Kestova.app/ ', ['kestova://', 'https://kestova.app']],
  ])('host %p: %p', (host, prefixes) => {
    expect(linkPrefixes(host)).toEqual(prefixes);
  });

  test('an https link of the web build opens the screen its path names', () => {
    const [, https] = linkPrefixes('kestova.app');
    const link = 'https://kestova.app/vip?day=2026-05-15';
    expect(link.startsWith(https)).toBe(true);
    // The https prefix has no trailing slash, so cutting off its 19 characters leaves
    // "/vip?day=2026-05-15" with the leading slash still on.
    expect(focusedAt(link.slice(https.length)).name).toBe('VIPScreen');
  });
});
