import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RecordId } from '../api/records';
import { BusyOverlay } from '../components/BusyOverlay';
import { DateStrip } from '../components/DateStrip';
import { transformEventData } from '../components/grouping';
import { PromotionsCarousel } from '../components/PromotionsCarousel';
import { TipsList } from '../components/TipsList';
import { useDate } from '../components/useDate';
import { FIREBASE_EVENTS, logEvent } from '../services/analytics';
import { vipEventsSelector } from '../store/events';
import { favoriteEventIdsSelector } from '../store/favorites';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { loadingSelector, setLoadingVIPScreen, setRefreshingVIPScreen } from '../store/loading';
import { vipPromotionsSelector } from '../store/promotions';
import { GetVIPEventsAction, ToggleFavoriteEventAction } from '../store/requestActions';
import { datesSelector, selectedSportIdSelector } from '../store/sports';
import { Colors } from '../theme';

/** The busy overlay, subscribed to its own flag so that a load redraws nothing else. */
function VIPBusyOverlay() {
  const loading = useAppSelector((state) => loadingSelector(state).loadingVIPScreen);
  return <BusyOverlay loading={loading === true} />;
}

/**
 * The VIP tab: the day's VIP tips of the selected sport under competition headers, with the date
 * strip and the VIP promotions above.
 */
export function VIPScreen() {
  const dispatch = useAppDispatch();
  const vipEvents = useAppSelector(vipEventsSelector);
  const favoriteIds = useAppSelector(favoriteEventIdsSelector);
  const refreshing = useAppSelector((state) => loadingSelector(state).refreshingVIPScreen);
  const dates = useAppSelector(datesSelector);
  const selectedSportId = useAppSelector(selectedSportIdSelector);
  const promotions = useAppSelector(vipPromotionsSelector);

  const viewed = useRef(false);
  useEffect(() => {
    if (viewed.current) return;
    viewed.current = true;
    logEvent(FIREBASE_EVENTS.MEMBERSHIP_VIEWED);
  }, []);

  const load = useCallback(
    (date: string) => {
      dispatch(setLoadingVIPScreen(true));
      dispatch(GetVIPEventsAction({ date }));
    },
    [dispatch],
  );
  const { selectedDate, setSelectedDate } = useDate('', load, selectedSportId);

  const onRefresh = useCallback(() => {
    if (!selectedDate) return;
    dispatch(setRefreshingVIPScreen(true));
    dispatch(GetVIPEventsAction({ date: selectedDate }));
  }, [dispatch, selectedDate]);

  // The favourite ids as drawn, read at the time of a tap without making the handler change.
  const shownFavorites = useRef(favoriteIds);
  useLayoutEffect(() => {
    shownFavorites.current = favoriteIds;
  }, [favoriteIds]);
  const onToggleFavorite = useCallback(
    (id: RecordId) => {
      const ids = shownFavorites.current;
      const marking = !(Array.isArray(ids) && ids.includes(id));
      dispatch(ToggleFavoriteEventAction(id));
      if (marking) logEvent(FIREBASE_EVENTS.MARK_AS_FAVORITE_EVENT);
    },
    [dispatch],
  );

  const sections = useMemo(() => transformEventData(vipEvents), [vipEvents]);

  return (
    <View style={styles.screen}>
      <DateStrip
        todayDate={dates?.todayDate}
        availableDates={dates?.availableDates}
        selectedDate={selectedDate}
        setSelectedDate={setSelectedDate}
      />
      <PromotionsCarousel promotions={promotions} />
      <TipsList
        sections={sections}
        favoriteIds={favoriteIds}
        refreshing={refreshing === true}
        onRefresh={onRefresh}
        onToggleFavorite={onToggleFavorite}
      />
      <VIPBusyOverlay />
    </View>
  );
}


const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: Colors.darkGray,
  },
});
