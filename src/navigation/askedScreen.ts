import type { NavigationState, PartialState } from '@react-navigation/native';

import { Routes } from './routes';

/** The screens above the tabs that exist only once the first-launch chain is answered. */
const AFTER_CHAIN = new Set<string>([Routes.SETTINGS_SCREEN, Routes.BONUS_SCREEN, Routes.RECORD_SCREEN]);

export interface AskedScreen {
  name: string;
  params?: object;
}

/** The screen above the tabs that the latest address or link asked for, until it is taken or given up. */
let asked: AskedScreen | null = null;

type State = NavigationState | PartialState<NavigationState>;

/**
 * Notes what an address or link asks for: one of the screens above the tabs is held (it may not
 * exist yet, before the chain is answered), anything else replaces what was held: the latest wins.
 */
export function noteAskedScreen(state: State | undefined): void {
  const routes = state?.routes ?? [];
  const top = routes[state?.index ?? routes.length - 1];
  asked = top && AFTER_CHAIN.has(top.name) ? { name: top.name, params: top.params as object | undefined } : null;
}

/** The held screen, handed over once and then forgotten. */
export function takeAskedScreen(): AskedScreen | null {
  const held = asked;
  asked = null;
  return held;
}

/** The user went elsewhere meanwhile: what an address asked for earlier is no longer what they want. */
export function dropAskedScreen(): void {
  asked = null;
}
