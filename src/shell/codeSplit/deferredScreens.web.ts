// In the browser: the other tabs, the pushed screens and the sport menu come with the code of
// everything the first Free frame does not draw (deferredScreens.ts is the phones' twin).
import { deferred } from '../../components/deferred/deferred';
import { provideLaterChunk } from '../../components/deferred/laterChunk';

const later = () => import('./screensAndDialogs');
// What the parts below the shell draw on demand (the market explanation) comes with it too.
provideLaterChunk(later);

export const FavoritesScreen = deferred(later, 'FavoritesScreen');
export const VIPScreen = deferred(later, 'VIPScreen');
export const ComboScreen = deferred(later, 'ComboScreen');
export const PollScreen = deferred(later, 'PollScreen');
export const SettingsScreen = deferred(later, 'SettingsScreen');
export const BonusScreen = deferred(later, 'BonusScreen');
export const RecordScreen = deferred(later, 'RecordScreen');
export const SportMenu = deferred(later, 'SportMenu', { placeholder: 'none' });
