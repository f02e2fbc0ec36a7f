// Everything the first Free frame does not draw, in one module: in the browser build it becomes
// one chunk, fetched after the first tips (or when one of its parts is first drawn). One chunk
// rather than one per part, because code shared by two chunks would go to a common chunk that
// the page loads at start.
export { FavoritesScreen } from '../screens/FavoritesScreen';
export { VIPScreen } from '../screens/VIPScreen';
export { ComboScreen } from '../screens/ComboScreen';
export { PollScreen } from '../screens/PollScreen';
export { BonusScreen } from '../screens/BonusScreen';
export { SettingsScreen } from '../dialogs/SettingsScreen';
export { PrivacyDialog } from '../dialogs/PrivacyDialog';
export { CountryDialog } from '../dialogs/CountryDialog';
export { AgeDialog } from '../dialogs/AgeDialog';
export { SportMenu } from './SportMenu';
