import { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { transformEventData } from '../components/grouping';
import { FAILED_TEXTS } from '../components/LoadFailedNotice';
import { PromotionsCarousel } from '../components/PromotionsCarousel';
import { TipsList } from '../components/TipsList';
import { useRetryWhile } from '../components/retry';
import { FIREBASE_EVENTS, logEvent } from '../services/analytics';
import { failedLoadSelector, freeEventsSelector } from '../store/events';
import { favoriteEventIdsSelector } from '../store/favorites';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { loadingSelector, setLoadingFreeScreen, setRefreshingFreeScreen } from '../store/loading';
import { freePromotionsSelector } from '../store/promotions';
import {
  GetBonusesAction,
  GetComboPromotionAction,
  GetFreeEventsAction,
  GetFreePromotionsAction,
  GetSportsAction,
  GetVIPPromotionAction,
  ToggleFavoriteEventAction,
} from '../store/requestActions';
import {
  answeredAllModalsSelector,
  configurationSelector,
  countrySelector,
  datesForConfiguration,
  datesSelector,
  setDates,
} from '../store/sports';
import { Colors } from '../theme';
import { LoadingFlagOverlay } from '../components/LoadingFlagOverlay';
import { WindowDateStrip } from '../components/WindowDateStrip';
import { useDayContent, type DayContent } from './useDayContent';
import { useFavoriteToggle } from './useFavoriteToggle';

const freeFailedSelector = failedLoadSelector('freeEvents');
const sportsFailedSelector = failedLoadSelector('sports');

const FREE_DAY: DayContent = {
  setLoading: setLoadingFreeScreen,
  setRefreshing: setRefreshingFreeScreen,
  request: (date) => GetFreeEventsAction({ date }),
};

/**
 * The Free tab: the day's free tips of the selected sport under competition headers, with the
 * date strip and the free promotions above. Being the first screen of every run, it also
 * refreshes the sports catalogue, rebuilds the date window when the configuration changes and
 * loads the promotions and bonuses once a promotion country is known.
 */
export function FreeScreen() {
  const dispatch = useAppDispatch();
  const freeEvents = useAppSelector(freeEventsSelector);
  const favoriteIds = useAppSelector(favoriteEventIdsSelector);
  const refreshing = useAppSelector((state) => loadingSelector(state).refreshingFreeScreen);
  const country = useAppSelector(countrySelector);
  const configuration = useAppSelector(configurationSelector);
  const promotions = useAppSelector(freePromotionsSelector);
  const tipsFailed = useAppSelector(freeFailedSelector);
  const sportsFailed = useAppSelector(sportsFailedSelector);
  const noWindow = useAppSelector(datesSelector) === null;
  const answeredAllModals = useAppSelector(answeredAllModalsSelector) === true;

  // Once per run: the sports catalogue and the view event.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    dispatch(GetSportsAction());
    logEvent(FIREBASE_EVENTS.FREE_VIEWED);
  }, [dispatch]);

  // Promotions and bonuses for the chosen country, again whenever it changes to another one.
  useEffect(() => {
    if (typeof country !== 'string' || country === '') return;
    dispatch(GetFreePromotionsAction());
    dispatch(GetVIPPromotionAction());
    dispatch(GetComboPromotionAction());
    dispatch(GetBonusesAction());
  }, [country, dispatch]);

  // The date window follows the configuration.
  useEffect(() => {
    dispatch(setDates(datesForConfiguration(configuration)));
  }, [configuration, dispatch]);

  const { selectedDate, setSelectedDate, onRefresh, retry } = useDayContent(FREE_DAY);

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
        failed={tipsFailed === true || windowMissing}
        failedText={windowMissing ? FAILED_TEXTS.sports : FAILED_TEXTS.tips}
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
