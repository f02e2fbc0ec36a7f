/*
 * Supplies the VIP tab by handing one fixed set of selectors, flags and a day request to the
 * shared tips screen, which does the loading and drawing.
 */
import { FIREBASE_EVENTS } from '../services/analytics';
import { vipEventsSelector } from '../store/events';
import { setLoadingVIPScreen, setRefreshingVIPScreen } from '../store/loading';
import { vipPromotionsSelector } from '../store/promotions';
import { GetVIPEventsAction } from '../store/requestActions';

import { TierTipsScreen, type TierTips } from './TierTipsScreen';

/**
 * Leaves out asksForCatalogue, so pull-to-refresh and retry ask for the day even when the window
 * is missing.
 */
const VIP_TIPS: TierTips = {
  day: {
    kind: 'VIPEvents',
    setLoading: setLoadingVIPScreen,
    setRefreshing: setRefreshingVIPScreen,
    request: GetVIPEventsAction,
  },
  tips: vipEventsSelector,
  promotions: vipPromotionsSelector,
  refreshingFlag: 'refreshingVIPScreen',
  loadingFlag: 'loadingVIPScreen',
  viewEvent: FIREBASE_EVENTS.MEMBERSHIP_VIEWED,
};

/** The VIP tab: the day's VIP tips of the selected sport, with the VIP promotions above. */
export function VIPScreen() {
  return <TierTipsScreen tier={VIP_TIPS} />;
}
