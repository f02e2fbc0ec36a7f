// In the browser: the other tabs, the pushed screens, the sport menu and the first-launch dialogs
// come with the code of everything the first Free frame does not draw (deferredScreens.ts is the
// phones' twin). A run whose first-launch chain is unanswered fetches it as soon as the stored
// state is in, and shows the loading view, not the tabs, until it has come (useFirstFrame).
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
export const FirstLaunchChain = deferred(later, 'FirstLaunchChain', { placeholder: 'none' });
