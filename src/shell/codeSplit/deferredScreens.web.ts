// In the browser: the other tabs, the pushed screens, the sport menu and the first-launch dialogs
// come with the code of everything the first Free frame does not draw (deferredScreens.ts is the
// phones' twin). A run whose first-launch chain is unanswered fetches that code as soon as the
// stored state is in (FirstLaunchPrefetch), so a new user's first dialog does not wait for the first tips.
import { deferred } from '../../components/deferred/deferred';

const later = () => import('./screensAndDialogs');

export const FavoritesScreen = deferred(later, 'FavoritesScreen');
export const VIPScreen = deferred(later, 'VIPScreen');
export const ComboScreen = deferred(later, 'ComboScreen');
export const PollScreen = deferred(later, 'PollScreen');
export const SettingsScreen = deferred(later, 'SettingsScreen');
export const BonusScreen = deferred(later, 'BonusScreen');
export const RecordScreen = deferred(later, 'RecordScreen');
export const SportMenu = deferred(later, 'SportMenu', { placeholder: 'none' });
export const PrivacyDialog = deferred(later, 'PrivacyDialog', { placeholder: 'none' });
export const CountryDialog = deferred(later, 'CountryDialog', { placeholder: 'none' });
export const AgeDialog = deferred(later, 'AgeDialog', { placeholder: 'none' });

/** Fetches the first-launch dialogs' code now (with the rest of the later chunk). */
export function preloadFirstLaunchDialogs(): Promise<void> {
  return Promise.all([PrivacyDialog.preload(), CountryDialog.preload(), AgeDialog.preload()]).then(() => undefined);
}
