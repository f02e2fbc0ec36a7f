// In the browser: everything the first Free frame does not draw comes as code of its own,
// fetched when first drawn or preloaded (deferredScreens.native.ts is the phones' twin).
import { deferred } from '../components/deferred';

export const FavoritesScreen = deferred(() => import('../screens/FavoritesScreen'), 'FavoritesScreen');
export const VIPScreen = deferred(() => import('../screens/VIPScreen'), 'VIPScreen');
export const ComboScreen = deferred(() => import('../screens/ComboScreen'), 'ComboScreen');
export const PollScreen = deferred(() => import('../screens/PollScreen'), 'PollScreen');
export const SettingsScreen = deferred(() => import('../dialogs/SettingsScreen'), 'SettingsScreen');
export const BonusScreen = deferred(() => import('../screens/BonusScreen'), 'BonusScreen');
export const SportMenu = deferred(() => import('./SportMenu'), 'SportMenu', { placeholder: 'none' });
