// On phones every module is in the one bundle: the screens themselves, drawn without waiting.
export { FavoritesScreen } from '../../screens/FavoritesScreen';
export { VIPScreen } from '../../screens/VIPScreen';
export { ComboScreen } from '../../screens/ComboScreen';
export { PollScreen } from '../../screens/PollScreen';
export { SettingsScreen } from '../../dialogs/SettingsScreen';
export { BonusScreen } from '../../screens/BonusScreen';
export { RecordScreen } from '../../screens/RecordScreen';
export { SportMenu } from '../navigation/SportMenu';
export { FirstLaunchChain } from '../firstLaunch/FirstLaunchChain';
