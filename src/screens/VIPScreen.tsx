import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { WindowDateStrip } from '../components/dates/WindowDateStrip';
import { LoadingFlagOverlay } from '../components/loadStates/LoadingFlagOverlay';
import { PromotionsCarousel } from '../components/promotions/PromotionsCarousel';
import { transformEventData } from '../components/tips/grouping';
import { TipsList } from '../components/tips/TipsList';
import { FIREBASE_EVENTS } from '../services/analytics';
import { vipEventsSelector } from '../store/events';
import { favoriteEventIdsSelector } from '../store/favorites';
import { useAppSelector } from '../store/hooks';
import { loadingSelector, setLoadingVIPScreen, setRefreshingVIPScreen } from '../store/loading';
import { vipPromotionsSelector } from '../store/promotions';
import { GetVIPEventsAction, ToggleFavoriteEventAction } from '../store/requestActions';
import { Colors } from '../theme';

import { useDayContent, type DayContent } from './useDayContent';
import { useFavoriteToggle } from './useFavoriteToggle';
import { useViewEvent } from './useViewEvent';

const VIP_DAY: DayContent = {
  kind: 'VIPEvents',
  setLoading: setLoadingVIPScreen,
  setRefreshing: setRefreshingVIPScreen,
  request: (date) => GetVIPEventsAction({ date }),
};

/**
 * The VIP tab: the day's VIP tips of the selected sport under competition headers, with the date
 * strip and the VIP promotions above.
 */
export function VIPScreen() {
  const vipEvents = useAppSelector(vipEventsSelector);
  const favoriteIds = useAppSelector(favoriteEventIdsSelector);
  const refreshing = useAppSelector((state) => loadingSelector(state).refreshingVIPScreen);
  const promotions = useAppSelector(vipPromotionsSelector);

  useViewEvent(FIREBASE_EVENTS.MEMBERSHIP_VIEWED);
  const { selectedDate, setSelectedDate, onRefresh, retry, view } = useDayContent(VIP_DAY);
  const onToggleFavorite = useFavoriteToggle(
    favoriteEventIdsSelector,
    ToggleFavoriteEventAction,
    FIREBASE_EVENTS.MARK_AS_FAVORITE_EVENT,
  );
  const sections = useMemo(() => transformEventData(vipEvents), [vipEvents]);

  return (
    <View style={styles.screen}>
      <WindowDateStrip selectedDate={selectedDate} setSelectedDate={setSelectedDate} />
      <PromotionsCarousel promotions={promotions} />
      <TipsList
        sections={sections}
        favoriteIds={favoriteIds}
        refreshing={refreshing === true}
        onRefresh={onRefresh}
        onToggleFavorite={onToggleFavorite}
        failed={view.failed}
        savedAt={view.savedAt}
        onRetry={retry}
      />
      <LoadingFlagOverlay flag="loadingVIPScreen" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: Colors.darkGray,
  },
});
