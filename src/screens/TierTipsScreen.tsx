import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CompetitionGroup, Promotion } from '../api/records';
import { ShownDayContext } from '../components/dates/shownDay';
import { WindowDateStrip } from '../components/dates/WindowDateStrip';
import { TabFrame } from '../components/layout/TabFrame';
import { FAILED_TEXTS } from '../components/loadStates/LoadFailedNotice';
import { LoadingFlagOverlay } from '../components/loadStates/LoadingFlagOverlay';
import { PromotionsCarousel } from '../components/promotions/PromotionsCarousel';
import { daySummaryText } from '../components/tips/daySummary';
import { transformEventData } from '../components/tips/grouping';
import { TipsList } from '../components/tips/TipsList';
import { TipsListHeader } from '../components/tips/TipsListHeader';
import { navigate } from '../navigation/navigationRef';
import { Routes } from '../navigation/routes';
import { FIREBASE_EVENTS, type FirebaseEventName } from '../services/analytics';
import { failedLoadSelector, listOriginSelector } from '../store/events';
import { favoriteEventIdsSelector } from '../store/favorites';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { loadingSelector, type LoadingState } from '../store/loading';
import { GetSportsAction, ToggleFavoriteEventAction } from '../store/requestActions';
import type { RootState } from '../store/rootReducer';
import { datesSelector, selectedSportNameSelector } from '../store/sports';
import { Colors } from '../theme';

import { useDayContent, type DayContent } from './useDayContent';
import { useFavoriteToggle } from './useFavoriteToggle';
import { useViewEvent } from './useViewEvent';

/** What sets one tier's tips tab apart from another's. Declare it once, outside the component. */
export interface TierTips {
  /** How the selected day is loaded, with the tier's request and flags. */
  day: DayContent;
  /** The tier's tips in the store: competition groups, or null before the first answer. */
  tips: (state: RootState) => CompetitionGroup[] | null;
  /** The tier's promotions, for the carousel. */
  promotions: (state: RootState) => Promotion[];
  /** The flag of the tier's pull-to-refresh indicator, and of its busy overlay. */
  refreshingFlag: keyof LoadingState;
  loadingFlag: keyof LoadingState;
  /** Logged once, when the tab is first shown. */
  viewEvent: FirebaseEventName;
  /**
   * Without a date window because the catalogue never came, no day can be asked for: the tab then
   * says the sports could not be loaded, and its "Try again" and pull-to-refresh ask for them.
   */
  asksForCatalogue?: boolean;
}

const sportsFailedSelector = failedLoadSelector('sports');
const openRecord = () => navigate(Routes.RECORD_SCREEN);

/**
 * A tier's tips tab: the day's tips of the selected sport under competition headers, with the
 * date strip and the tier's promotions above, and the busy overlay over it while a day loads.
 */
export function TierTipsScreen({ tier }: { tier: TierTips }) {
  const dispatch = useAppDispatch();
  const tips = useAppSelector(tier.tips);
  const favoriteIds = useAppSelector(favoriteEventIdsSelector);
  const refreshing = useAppSelector((state) => loadingSelector(state)[tier.refreshingFlag]);
  const promotions = useAppSelector(tier.promotions);
  const windowMissing = useAppSelector(
    (state) => tier.asksForCatalogue === true && datesSelector(state) === null && sportsFailedSelector(state) === true,
  );

  useViewEvent(tier.viewEvent);
  const { selectedDate, setSelectedDate, onRefresh, retry, view, key } = useDayContent(tier.day);
  const sportName = useAppSelector(selectedSportNameSelector);
  const todayDate = useAppSelector((state) => datesSelector(state)?.todayDate);
  // Told only of the selected day's own answer, not of the list of another day still shown while it loads.
  const answersSelected = useAppSelector((state) => listOriginSelector(tier.day.kind)(state)?.key === key);
  const summary = useMemo(
    () => (answersSelected ? daySummaryText(tips, selectedDate, todayDate) : null),
    [answersSelected, tips, selectedDate, todayDate],
  );
  // The workers also ask for the catalogue by themselves, once the first-launch dialogs are answered.
  const askSports = useCallback(() => dispatch(GetSportsAction()), [dispatch]);
  const onToggleFavorite = useFavoriteToggle(
    favoriteEventIdsSelector,
    ToggleFavoriteEventAction,
    FIREBASE_EVENTS.MARK_AS_FAVORITE_EVENT,
  );
  const sections = useMemo(() => transformEventData(tips), [tips]);

  return (
    <View style={styles.screen}>
      <TabFrame
        top={
          <>
            <WindowDateStrip selectedDate={selectedDate} setSelectedDate={setSelectedDate} />
            <PromotionsCarousel promotions={promotions} />
            <TipsListHeader sportName={sportName} summary={summary} onOpenRecord={openRecord} />
          </>
        }
      >
        {/* Kick-offs on another local day than the selected one are marked with it. */}
        <ShownDayContext.Provider value={selectedDate}>
          <TipsList
            sections={sections}
            favoriteIds={favoriteIds}
            refreshing={refreshing === true}
            onRefresh={windowMissing ? askSports : onRefresh}
            onToggleFavorite={onToggleFavorite}
            failed={view.failed || (windowMissing && !sections?.length)}
            failedText={windowMissing ? FAILED_TEXTS.sports : FAILED_TEXTS.tips}
            savedAt={view.savedAt}
            savedRefreshing={view.refreshing}
            onRetry={windowMissing ? askSports : retry}
          />
        </ShownDayContext.Provider>
      </TabFrame>
      <LoadingFlagOverlay flag={tier.loadingFlag} hidden={view.refreshing} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: Colors.darkGray,
  },
});
