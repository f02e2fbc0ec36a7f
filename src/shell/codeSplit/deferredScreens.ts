// On phones every module is in the one bundle: the screens themselves, drawn without waiting.
export { FavoritesScreen } from '../../screens/FavoritesScreen';
export { VIPScreen } from '../../screens/VIPScreen';
export { ComboScreen } from '../../screens/ComboScreen';
export { PollScreen } from '../../screens/PollScreen';
export { SettingsScreen } from '../../dialogs/SettingsScreen';
export { BonusScreen } from '../../screens/BonusScreen';
export { RecordScreen } from '../../screens/RecordScreen';
export { SportMenu } from '../navigation/SportMenu';
export { PrivacyDialog } from '../../dialogs/PrivacyDialog';
export { CountryDialog } from '../../dialogs/CountryDialog';
export { AgeDialog } from '../../dialogs/AgeDialog';

/** On phones the first-launch dialogs are in the bundle already. */
export function preloadFirstLaunchDialogs(): Promise<void> {
  return Promise.resolve();
}
