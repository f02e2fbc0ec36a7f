import { FIREBASE_EVENTS } from '../services/analytics';
import { freeEventsSelector } from '../store/events';
import { setLoadingFreeScreen, setRefreshingFreeScreen } from '../store/loading';
import { freePromotionsSelector } from '../store/promotions';
import { GetFreeEventsAction } from '../store/requestActions';

import { TierTipsScreen, type TierTips } from './TierTipsScreen';
import { useFirstTipsDrawn } from './useFirstTipsDrawn';

const FREE_TIPS: TierTips = {
  day: {
    kind: 'freeEvents',
    setLoading: setLoadingFreeScreen,
    setRefreshing: setRefreshingFreeScreen,
    request: GetFreeEventsAction,
  },
  tips: freeEventsSelector,
  promotions: freePromotionsSelector,
  refreshingFlag: 'refreshingFreeScreen',
  loadingFlag: 'loadingFreeScreen',
  viewEvent: FIREBASE_EVENTS.FREE_VIEWED,
  // The first tab every run shows: where a missing catalogue is told and asked for again.
  asksForCatalogue: true,
};

/**
 * The Free tab: the day's free tips of the selected sport, with the free promotions above. What
 * every run loads whatever tab it opens on (the sports catalogue, the date window, the country's
 * promotions) follows the store in the workers.
 */
export function FreeScreen() {
  useFirstTipsDrawn();
  return <TierTipsScreen tier={FREE_TIPS} />;
}
