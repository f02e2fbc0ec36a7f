/*
 * Lists the polls of the selected day in sections under competition headers, where each can be
 * starred and voted on. `useDayContent` is given the poll request and flags and returns the day,
 * the refresh and retry handlers and the state of the load, while the polls themselves are read
 * from the store. They are grouped, keyed and drawn by one renderer that looks up stars and votes
 * by poll id. Votes carry a fixed date, independent of the day selected in the strip.
 */
import { useCallback, useMemo } from 'react';
import { RefreshControl, SectionList, StyleSheet, View, type SectionListRenderItemInfo } from 'react-native';

import type { Poll } from '../api/records';
import { ShownDayContext } from '../components/dates/shownDay';
import { WindowDateStrip } from '../components/dates/WindowDateStrip';
import { TabFrame } from '../components/layout/TabFrame';
import { ContentView, listShape } from '../components/loadStates/ContentView';
import { EmptyListText } from '../components/loadStates/EmptyListText';
import { FAILED_TEXTS } from '../components/loadStates/LoadFailedNotice';
import { LoadingFlagOverlay } from '../components/loadStates/LoadingFlagOverlay';
import { PollCard } from '../components/polls/PollCard';
import { PromotionsCarousel } from '../components/promotions/PromotionsCarousel';
import { renderCompetitionHeader } from '../components/tips/CompetitionHeader';
import { transformPollData, type PollSection } from '../components/tips/grouping';
import { idSet, keyedRows, voteIndex, votesFor, type KeyedRow } from '../components/tips/rows';
import { TipsListHeader } from '../components/tips/TipsListHeader';
import { FIREBASE_EVENTS } from '../services/analytics';
import { pollEventsSelector } from '../store/events';
import { favoritePollIdsSelector, pollsVotedForSelector } from '../store/favorites';
import { useAppSelector } from '../store/hooks';
import { loadingSelector, setLoadingPollScreen, setRefreshingPollScreen } from '../store/loading';
import { freePromotionsSelector } from '../store/promotions';
import { GetPollAction, ToggleFavoritePollAction } from '../store/requestActions';
import { selectedSportNameSelector } from '../store/sports';
import { Colors } from '../theme';

import { POLL_SPORT_ID, POLL_SUBSCRIPTION } from './pollRequest';
import { useDayContent, type DayContent } from './useDayContent';
import { useFavoriteToggle } from './useFavoriteToggle';
import { useViewEvent } from './useViewEvent';
import { useVote } from './useVote';

/** The date a vote from the Poll tab carries, whatever day is selected. */
export const POLL_VOTE_DATE = '2022-05-06';

/** Cards mounted at first: enough to fill a phone screen under the strip and the carousel. */
const INITIAL_CARDS = 6;

type PollRow = KeyedRow<Poll>;
/**
 * `data` is taken out before it is declared anew, since a plain intersection would demand rows
 * that are bare polls and keyed rows at once.
 */
type PollListSection = Omit<PollSection, 'data'> & { key: string; data: PollRow[] };

const rowKey = (row: PollRow) => row.key;

/**
 * Kept outside the component, so the hook is given the same object on each render.
 */
const POLL_DAY: DayContent = {
  kind: 'pollEvents',
  setLoading: setLoadingPollScreen,
  setRefreshing: setRefreshingPollScreen,
  // The day's fields are spread first, so the fixed sport and subscription win should the day
  // carry fields of the same names.
  request: (day) => GetPollAction({ ...day, sportId: POLL_SPORT_ID, subscription: POLL_SUBSCRIPTION }),
};

/**
 * Wraps the constant because `useVote` takes a function, which on the Favorites tab reads the
 * store instead.
 */
const pollVoteDate = () => POLL_VOTE_DATE;

/**
 * The Poll tab: the polls of the selected day under competition headers, each with its two
 * questions to vote on, with the date strip and the free promotions above.
 */
export function PollScreen() {
  const pollEvents = useAppSelector(pollEventsSelector);
  const favoriteIds = useAppSelector(favoritePollIdsSelector);
  const votes = useAppSelector(pollsVotedForSelector);
  // May be something other than a boolean, so it is compared with true wherever it is used.
  const refreshing = useAppSelector((state) => loadingSelector(state).refreshingPollScreen);
  const promotions = useAppSelector(freePromotionsSelector);
  // The polls loader asks for the selected sport's polls (the payload's fixed sport text is not used).
  const sportName = useAppSelector(selectedSportNameSelector);

  useViewEvent(FIREBASE_EVENTS.POLL_VIEWED);
  const { selectedDate, setSelectedDate, onRefresh, retry, view } = useDayContent(POLL_DAY);
  // The third argument names the event for marking a favourite. The Favorites tab uses the same
  // hook without it.
  const onToggleFavoritePoll = useFavoriteToggle(
    favoritePollIdsSelector,
    ToggleFavoritePollAction,
    FIREBASE_EVENTS.MARK_AS_FAVORITE_POLL,
  );
  const voteForAnswer = useVote(pollVoteDate);

  // Null, for polls that cannot be grouped, is kept apart from an empty list, so that `listShape`
  // can tell the two cases from each other.
  const sections = useMemo<PollListSection[] | null>(() => {
    const grouped = transformPollData(pollEvents);
    if (!grouped) return null;
    // Section keys come from the position, so three groups get "section-0" to "section-2" and stay
    // distinct even under equal titles. A key belongs to the place, not to the competition, and
    // may name another one after a reload.
    return grouped.map((section, index) => ({
      ...section,
      key: `section-${index}`,
      data: keyedRows<Poll>(section.data, 'poll'),
    }));
  }, [pollEvents]);

  // Rebuilt when the stars change. That renews `renderPoll` too, which is how cards already on
  // screen get their new star.
  const favorites = useMemo(() => idSet(favoriteIds), [favoriteIds]);
  const voted = useMemo(() => voteIndex(votes), [votes]);

  // The outer `item` is the keyed row and the inner one the poll itself.
  const renderPoll = useCallback(
    ({ item: { item: poll } }: SectionListRenderItemInfo<PollRow, PollListSection>) => {
      // Looked up by poll id, giving a voted flag and the chosen answer for each of the two
      // questions.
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
          winAnswerId={flags.winAnswerId}
          goalsAnswerId={flags.goalsAnswerId}
          onToggleFavoritePoll={onToggleFavoritePoll}
          voteForAnswer={voteForAnswer}
        />
      );
    },
    [favorites, voted, onToggleFavoritePoll, voteForAnswer],
  );

  // `ContentView` chooses between list, empty text and failure notice, and passes `head` for the
  // list to draw at its top. It gets the refresh flag and handler as well as the list's own
  // `RefreshControl`, so both must be changed together. The list cannot take null sections, hence
  // the fallback to an empty array.
  const content = (
    <ContentView
      list={listShape(sections)}
      failed={view.failed}
      failedText={FAILED_TEXTS.polls}
      onRetry={retry}
      refreshing={refreshing === true}
      onRefresh={onRefresh}
      savedAt={view.savedAt}
      savedRefreshing={view.refreshing}
      empty={<EmptyListText text="No Available Polls" />}
      renderList={(head) => (
        <SectionList<PollRow, PollListSection>
          style={styles.list}
          sections={sections ?? []}
          keyExtractor={rowKey}
          renderItem={renderPoll}
          renderSectionHeader={renderCompetitionHeader}
          ListHeaderComponent={head ?? undefined}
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
      )}
    />
  );

  // The strip, carousel and sport header sit in the frame's top, outside the list, so they stay
  // when the day has no polls. The overlay comes last, which draws it above the frame, and is
  // hidden while `view.refreshing` is set.
  return (
    <View style={styles.screen} testID="poll-screen">
      <TabFrame
        top={
          <>
            <WindowDateStrip selectedDate={selectedDate} setSelectedDate={setSelectedDate} />
            <PromotionsCarousel promotions={promotions} />
            <TipsListHeader sportName={sportName} summary={null} />
          </>
        }
      >
        {/* Kick-offs on another local day than the selected one are marked with it. */}
        <ShownDayContext.Provider value={selectedDate}>{content}</ShownDayContext.Provider>
      </TabFrame>
      <LoadingFlagOverlay flag="loadingPollScreen" hidden={view.refreshing} />
    </View>
  );
}

/**
 * `flex: 1` on the list bounds its height to the room left, which it needs to scroll and to mount
 * cards in batches.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: Colors.darkGray,
  },
  list: {
    flex: 1,
  },
});
