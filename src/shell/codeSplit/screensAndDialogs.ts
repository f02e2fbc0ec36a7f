// Everything a returning user's first Free frame does not draw (the market explanation dialog and the
// first-launch dialogs included), in one module: in the browser build it becomes one chunk, fetched
// after the first tips (or when one of its parts is first drawn; at once, behind the loading view,
// while the first-launch chain is unanswered). One chunk rather than one per part, because code
// shared by two chunks would go to a common chunk that the page loads at start.
import { startLaterWorker } from '../../setup';
import { laterWorkers } from '../../workers/laterWorkers';

export { FavoritesScreen } from '../../screens/FavoritesScreen';
export { VIPScreen } from '../../screens/VIPScreen';
export { ComboScreen } from '../../screens/ComboScreen';
export { PollScreen } from '../../screens/PollScreen';
export { BonusScreen } from '../../screens/BonusScreen';
export { RecordScreen } from '../../screens/RecordScreen';
export { SettingsScreen } from '../../dialogs/SettingsScreen';
export { SportMenu } from '../navigation/SportMenu';
export { MarketExplainer } from '../../components/tips/MarketExplainer';
export { PromotionSlides } from '../../components/promotions/PromotionSlides';
export { FirstLaunchChain } from '../firstLaunch/FirstLaunchChain';

// The workers the first Free frame does not need (the track record's, push) come with this code:
// started as it is read, before any of it is drawn.
laterWorkers.forEach(startLaterWorker);
