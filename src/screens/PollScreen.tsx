import { memo, useCallback, useEffect, useMemo } from 'react';
import {
  RefreshControl,
  SectionList,
  StyleSheet,
  Text,
  View,
  type SectionListData,
  type SectionListRenderItemInfo,
} from 'react-native';
import { useStore } from 'react-redux';

import type { Poll, RecordId } from '../api/records';
import { BusyOverlay } from '../components/BusyOverlay';
import { CompetitionHeader } from '../components/CompetitionHeader';
import { DateStrip } from '../components/DateStrip';
import { transformPollData, type PollSection } from '../components/grouping';
import { PollCard, type PollAnswerKind } from '../components/PollCard';
import { PromotionsCarousel } from '../components/PromotionsCarousel';
import { idSet, keyedRows, voteIndex, votesFor, type KeyedRow } from '../components/rows';
import { useDate } from '../components/useDate';
import { FIREBASE_EVENTS, logEvent } from '../services/analytics';
import { pollEventsSelector } from '../store/events';
import { favoritePollIdsSelector, pollsVotedForSelector } from '../store/favorites';
import type { RootState } from '../store/createStore';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { loadingSelector, setLoadingPollScreen, setRefreshingPollScreen } from '../store/loading';
import { freePromotionsSelector } from '../store/promotions';
import { GetPollAction, ToggleFavoritePollAction, VoteForAnswerAction } from '../store/requestActions';
import { datesSelector, selectedSportIdSelector } from '../store/sports';
import { Colors, Typography } from '../theme';

/** Sport and tier texts of every poll request and vote of this app. */
const POLL_SPORT_ID = '1';
const POLL_SUBSCRIPTION = '1';
/** The date a vote from the Poll tab carries, whatever day is selected. */
export const POLL_VOTE_DATE = '2022-05-06';

/** Cards mounted at first: enough to fill a phone screen under the strip and the carousel. */
const INITIAL_CARDS = 6;

type PollRow = KeyedRow<Poll>;
type PollListSection = Omit<PollSection, 'data'> & { key: string; data: PollRow[] };

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const rowKey = (row: PollRow) => row.key;

const renderHeader = ({ section }: { section: SectionListData<PollRow, PollListSection> }) => (
  <CompetitionHeader
    leagueTitle={textOrNull(section.competitionTitle)}
    leagueFlag={textOrNull(section.competitionIcon)}
    competitionReferenceIcon={textOrNull(section.competitionReferenceIcon)}
    competitionLink={textOrNull(section.competitionLink)}
  />
);

/** The busy overlay, subscribed to its own flag so that a load redraws nothing else. */
const PollBusyOverlay = memo(function PollBusyOverlay() {
  const loading = useAppSelector((state) => loadingSelector(state).loadingPollScreen);
  return <BusyOverlay loading={loading === true} />;
});

/**
 * The Poll tab: the polls of the selected day under competition headers, each with its two
 * questions to vote on, with the date strip and the free promotions above.
 */
export function PollScreen() {
  const dispatch = useAppDispatch();
  const pollEvents = useAppSelector(pollEventsSelector);
  const favoriteIds = useAppSelector(favoritePollIdsSelector);
  const votes = useAppSelector(pollsVotedForSelector);
  const dates = useAppSelector(datesSelector);
  const selectedSportId = useAppSelector(selectedSportIdSelector);
  const refreshing = useAppSelector((state) => loadingSelector(state).refreshingPollScreen);
  const promotions = useAppSelector(freePromotionsSelector);

  useEffect(() => {
    logEvent(FIREBASE_EVENTS.POLL_VIEWED);
  }, []);

  const load = useCallback(
    (date: string) => {
      dispatch(setLoadingPollScreen(true));
      dispatch(GetPollAction({ sportId: POLL_SPORT_ID, subscription: POLL_SUBSCRIPTION, date }));
    },
    [dispatch],
  );
  const { selectedDate, setSelectedDate } = useDate('', load, selectedSportId);

  const onRefresh = useCallback(() => {
    if (!selectedDate) return;
    dispatch(setRefreshingPollScreen(true));
    dispatch(GetPollAction({ sportId: POLL_SPORT_ID, subscription: POLL_SUBSCRIPTION, date: selectedDate }));
  }, [dispatch, selectedDate]);

  // The store as it is at the time of a tap, read without making the handlers change.
  const store = useStore<RootState>();

  const onToggleFavoritePoll = useCallback(
    (pollId: RecordId) => {
      const ids = favoritePollIdsSelector(store.getState());
      const marking = !(Array.isArray(ids) && ids.includes(pollId));
      dispatch(ToggleFavoritePollAction(pollId));
      if (marking) logEvent(FIREBASE_EVENTS.MARK_AS_FAVORITE_POLL);
    },
    [dispatch, store],
  );

  // While a vote or a load is under way the overlay holds the screen: a second vote would
  // abandon the first one's handling although the service may already have counted it.
  const voteForAnswer = useCallback(
    (kind: PollAnswerKind, pollId: RecordId, answerId: RecordId) => {
      if (loadingSelector(store.getState()).loadingPollScreen === true) return;
      dispatch(setLoadingPollScreen(true));
      dispatch(
        VoteForAnswerAction({
          date: POLL_VOTE_DATE,
          sportId: POLL_SPORT_ID,
          subscription: POLL_SUBSCRIPTION,
          pollAnswerType: kind,
          pollId,
          answerId,
        }),
      );
    },
    [dispatch, store],
  );

  const sections = useMemo<PollListSection[] | null>(() => {
    const grouped = transformPollData(pollEvents);
    if (!grouped) return null;
    return grouped.map((section, index) => ({
      ...section,
      key: `section-${index}`,
      data: keyedRows<Poll>(section.data, 'poll'),
    }));
  }, [pollEvents]);

  const favorites = useMemo(() => idSet(favoriteIds), [favoriteIds]);
  const voted = useMemo(() => voteIndex(votes), [votes]);

  const renderPoll = useCallback(
    ({ item: { item: poll } }: SectionListRenderItemInfo<PollRow, PollListSection>) => {
      const flags = votesFor(voted, poll.id);
      return (
        <PollCard
          pollId={poll.id}
          title={poll.title}
          date={poll.date}
          polls={poll.pollQuestions}
          pollStats={poll.pollStats}
          isFavorite={favorites.has(poll.id)}
          votedForWin={flags.votedForWin}
          votedForStats={flags.votedForGoals}
          onToggleFavoritePoll={onToggleFavoritePoll}
          voteForAnswer={voteForAnswer}
        />
      );
    },
    [favorites, voted, onToggleFavoritePoll, voteForAnswer],
  );

  let content = null;
  if (sections && sections.length === 0) {
    content = (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>No Available Polls</Text>
      </View>
    );
  } else if (sections) {
    content = (
      <SectionList<PollRow, PollListSection>
        style={styles.list}
        sections={sections}
        keyExtractor={rowKey}
        renderItem={renderPoll}
        renderSectionHeader={renderHeader}
        stickySectionHeadersEnabled
        initialNumToRender={INITIAL_CARDS}
        maxToRenderPerBatch={INITIAL_CARDS}
        windowSize={7}
        refreshControl={
          <RefreshControl
            refreshing={refreshing === true}
            onRefresh={onRefresh}
            tintColor={Colors.gold}
            colors={[Colors.gold]}
          />
        }
      />
    );
  }

  return (
    <View style={styles.screen} testID="poll-screen">
      <DateStrip
        todayDate={dates?.todayDate}
        availableDates={dates?.availableDates}
        selectedDate={selectedDate}
        setSelectedDate={setSelectedDate}
      />
      <PromotionsCarousel promotions={promotions} />
      {content}
      <PollBusyOverlay />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: Colors.darkGray,
  },
  list: {
    flex: 1,
  },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyText: {
    color: Colors.text,
    fontSize: Typography.title,
  },
});
