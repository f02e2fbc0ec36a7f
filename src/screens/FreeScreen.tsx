import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { WindowDateStrip } from '../components/dates/WindowDateStrip';
import { FAILED_TEXTS } from '../components/loadStates/LoadFailedNotice';
import { LoadingFlagOverlay } from '../components/loadStates/LoadingFlagOverlay';
import { useRetryWhile } from '../components/loadStates/retry';
import { PromotionsCarousel } from '../components/promotions/PromotionsCarousel';
import { transformEventData } from '../components/tips/grouping';
import { TipsList } from '../components/tips/TipsList';
import { FIREBASE_EVENTS } from '../services/analytics';
import { failedLoadSelector, freeEventsSelector } from '../store/events';
import { favoriteEventIdsSelector } from '../store/favorites';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { loadingSelector, setLoadingFreeScreen, setRefreshingFreeScreen } from '../store/loading';
import { freePromotionsSelector } from '../store/promotions';
import { GetFreeEventsAction, GetSportsAction, ToggleFavoriteEventAction } from '../store/requestActions';
import { answeredAllModalsSelector, datesSelector } from '../store/sports';
import { Colors } from '../theme';

import { useDayContent, type DayContent } from './useDayContent';
import { useFavoriteToggle } from './useFavoriteToggle';
import { useViewEvent } from './useViewEvent';

const sportsFailedSelector = failedLoadSelector('sports');

const FREE_DAY: DayContent = {
  kind: 'freeEvents',
  setLoading: setLoadingFreeScreen,
  setRefreshing: setRefreshingFreeScreen,
  request: (date) => GetFreeEventsAction({ date }),
};

/**
 * The Free tab: the day's free tips of the selected sport under competition headers, with the
 * date strip and the free promotions above. What every run loads whatever tab it opens on (the
 * sports catalogue, the date window, the country's promotions) is the shell's (useRunLoads).
 */
export function FreeScreen() {
  const dispatch = useAppDispatch();
  const freeEvents = useAppSelector(freeEventsSelector);
  const favoriteIds = useAppSelector(favoriteEventIdsSelector);
  const refreshing = useAppSelector((state) => loadingSelector(state).refreshingFreeScreen);
  const promotions = useAppSelector(freePromotionsSelector);
  const sportsFailed = useAppSelector(sportsFailedSelector);
  const noWindow = useAppSelector(datesSelector) === null;
  const answeredAllModals = useAppSelector(answeredAllModalsSelector) === true;

  useViewEvent(FIREBASE_EVENTS.FREE_VIEWED);

  const { selectedDate, setSelectedDate, onRefresh, retry, view } = useDayContent(FREE_DAY);

  // Without a date window (the catalogue never came) no day can be asked for: the catalogue is
  // asked for again, on "Try again" and by itself once the first-launch dialogs are answered
  // (the country dialog asks by itself while they are not).
  const windowMissing = noWindow && sportsFailed === true;
  const askSports = useCallback(() => dispatch(GetSportsAction()), [dispatch]);
  useRetryWhile(windowMissing && answeredAllModals, askSports);
  const retryTips = windowMissing ? askSports : retry;
  const onToggleFavorite = useFavoriteToggle(
    favoriteEventIdsSelector,
    ToggleFavoriteEventAction,
    FIREBASE_EVENTS.MARK_AS_FAVORITE_EVENT,
  );

  const sections = useMemo(() => transformEventData(freeEvents), [freeEvents]);

  return (
    <View style={styles.screen}>
      <WindowDateStrip selectedDate={selectedDate} setSelectedDate={setSelectedDate} />
      <PromotionsCarousel promotions={promotions} />
      <TipsList
        sections={sections}
        favoriteIds={favoriteIds}
        refreshing={refreshing === true}
        onRefresh={windowMissing ? askSports : onRefresh}
        onToggleFavorite={onToggleFavorite}
        failed={view.failed || (windowMissing && !sections?.length)}
        failedText={windowMissing ? FAILED_TEXTS.sports : FAILED_TEXTS.tips}
        savedAt={view.savedAt}
        onRetry={retryTips}
      />
      <LoadingFlagOverlay flag="loadingFreeScreen" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: Colors.darkGray,
  },
});
