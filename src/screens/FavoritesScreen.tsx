/*
 * Shows the starred tips and polls as up to two sections of one list, where polls can be voted on
 * and stars removed. The id lists in the store drive it: a change to one dispatches the request
 * for its records, and the records that arrive become keyed rows and then sections. The same id
 * lists decide whether the screen counts as empty, so that does not wait for the records. Stars
 * and votes are looked up for each card in sets and an index that are rebuilt only when their
 * source list changes.
 */
import { useCallback, useEffect, useMemo } from 'react';
import {
  Image,
  SectionList,
  StyleSheet,
  Text,
  View,
  type SectionListData,
  type SectionListRenderItem,
} from 'react-native';

import { listOf } from '../api/readers';
import type { Poll, Tip } from '../api/records';
import { tipTierName } from '../api/tipTier';
import { TabFrame } from '../components/layout/TabFrame';
import { ContentView } from '../components/loadStates/ContentView';
import { FAILED_TEXTS } from '../components/loadStates/LoadFailedNotice';
import { LoadingFlagOverlay } from '../components/loadStates/LoadingFlagOverlay';
import { PollCard } from '../components/polls/PollCard';
import { PromotionsCarousel } from '../components/promotions/PromotionsCarousel';
import { matchState } from '../components/tips/matchState';
import { idSet, keyedRows, voteIndex, votesFor, type KeyedRow } from '../components/tips/rows';
import { TipCard } from '../components/tips/TipCard';
import { tipCardFields } from '../components/tips/tipCardFields';
import { useKickOffClock } from '../components/tips/useKickOffClock';
import { useMarketExplainer } from '../components/tips/useMarketExplainer';
import { FIREBASE_EVENTS } from '../services/analytics';
import { dayText } from '../store/calendar';
import { failedLoadSelector } from '../store/events';
import {
  favoriteEventIdsSelector,
  favoriteEventsSelector,
  favoritePollIdsSelector,
  favoritePollsSelector,
  pollsVotedForSelector,
} from '../store/favorites';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { freePromotionsSelector } from '../store/promotions';
import {
  GetFavoriteEventsAction,
  GetFavoritePollsAction,
  ToggleFavoriteEventAction,
  ToggleFavoritePollAction,
} from '../store/requestActions';
import type { RootState } from '../store/rootReducer';
import { datesSelector, oddsFormatSelector } from '../store/sports';
import { Colors, Images, Spacing, Typography } from '../theme';

import { favoritesFailedText } from './favoritesFailedText';
import { useFavoriteToggle } from './useFavoriteToggle';
import { useViewEvent } from './useViewEvent';
import { useVote } from './useVote';

/** The tier the favourites are fetched with: VIP tips, then Free tips, and the polls. */
const FAVORITES_TIER = 1;

export const EMPTY_FAVORITES_TEXT = 'Favorite events will show up here, you can easily view them alter.';

/** Cards mounted at first: enough to fill a phone screen under the carousel. */
const INITIAL_CARDS = 6;

/**
 * One list carries both kinds of row, and the row itself does not say which it is. The section it
 * lies in does, through its own renderer.
 */
type Row = KeyedRow<Tip> | KeyedRow<Poll>;
interface FavoritesSection {
  key: 'events' | 'polls';
  title: string;
  data: Row[];
  /**
   * `SectionList` prefers a section's renderer to its own. The list below is given none, so a
   * section without one would have nothing to draw its rows with.
   */
  renderItem: SectionListRenderItem<Row, FavoritesSection>;
}

const rowKey = (row: Row) => row.key;

/**
 * Kept outside the component because it needs only the section, so the list gets the same function
 * on each render.
 */
const renderSectionTitle = ({ section }: { section: SectionListData<Row, FavoritesSection> }) => (
  <View style={styles.sectionTitle}>
    <Text style={styles.sectionTitleText} accessibilityRole="header">
      {section.title}
    </Text>
  </View>
);

/** The day a vote from here carries: today of the date window, else the device's local day. */
function voteDate(todayDate: unknown): string {
  // An empty string counts as no date, just as a missing value does. A window with "2024-05-01" as
  // today gives that day, while "" or undefined gives the day of the device's clock.
  return typeof todayDate === 'string' && todayDate !== '' ? todayDate : dayText(new Date());
}

/**
 * Handed to `useVote` as a function of the state, so this component does not subscribe to the date
 * window just to date a vote.
 */
const favoritesVoteDate = (state: RootState) => voteDate(datesSelector(state)?.todayDate);
/**
 * Tips have two failure flags, one for the favourite events and one for the free ones, and polls
 * have a third. The selectors are made once here, since making them in the component would create
 * new ones on each render.
 */
const eventsFailedSelector = failedLoadSelector('favoriteEvents');
const freeEventsFailedSelector = failedLoadSelector('favoriteFreeEvents');
const pollsFailedSelector = failedLoadSelector('favoritePolls');

/**
 * The Favorites tab: the tips and polls the user starred anywhere in the app, fetched again
 * whenever one of the id lists changes, with the free promotions above. Polls can be voted on
 * and favourites removed from here.
 */
export function FavoritesScreen() {
  const dispatch = useAppDispatch();
  const eventIds = useAppSelector(favoriteEventIdsSelector);
  const pollIds = useAppSelector(favoritePollIdsSelector);
  const favoriteEvents = useAppSelector(favoriteEventsSelector);
  const favoritePolls = useAppSelector(favoritePollsSelector);
  const votes = useAppSelector(pollsVotedForSelector);
  const promotions = useAppSelector(freePromotionsSelector);
  // Compared with true, so a flag that is not set yet counts as no failure.
  const eventsFailed = useAppSelector(eventsFailedSelector) === true;
  const freeEventsFailed = useAppSelector(freeEventsFailedSelector) === true;
  const pollsFailed = useAppSelector(pollsFailedSelector) === true;
  // Null means there is no failure to tell. Otherwise the text serves as the notice above the
  // records that are still shown.
  const failedText = favoritesFailedText({ tips: eventsFailed, freeTips: freeEventsFailed, polls: pollsFailed });
  const failed = failedText !== null;

  useViewEvent(FIREBASE_EVENTS.FAVORITES_VIEWED);

  // The records behind the ids, on first display and again whenever a list changes.
  useEffect(() => {
    // The effect does not read `eventIds`. The list is a dependency purely as the trigger, so
    // starring or unstarring a tip, here or on another screen, fetches the tips again.
    dispatch(GetFavoriteEventsAction(FAVORITES_TIER));
  }, [dispatch, eventIds]);
  useEffect(() => {
    // Kept apart from the tips, so a change to the starred polls does not load the tips again.
    dispatch(GetFavoritePollsAction(FAVORITES_TIER));
  }, [dispatch, pollIds]);

  // Asks for both kinds whichever one failed, because the full failure notice does not tell them
  // apart.
  const retry = useCallback(() => {
    dispatch(GetFavoriteEventsAction(FAVORITES_TIER));
    dispatch(GetFavoritePollsAction(FAVORITES_TIER));
  }, [dispatch]);

  // No view event for stars here: only the tab screens log the marking of a favourite.
  const onToggleFavoriteEvent = useFavoriteToggle(favoriteEventIdsSelector, ToggleFavoriteEventAction);
  const onToggleFavoritePoll = useFavoriteToggle(favoritePollIdsSelector, ToggleFavoritePollAction);
  const voteForAnswer = useVote(favoritesVoteDate);

  // Sets let each card check its star without searching the id list, and their sizes decide below
  // whether anything is starred.
  const starredEvents = useMemo(() => idSet(eventIds), [eventIds]);
  const starredPolls = useMemo(() => idSet(pollIds), [pollIds]);
  const voted = useMemo(() => voteIndex(votes), [votes]);
  const oddsFormat = useAppSelector(oddsFormatSelector);
  // Starred tips may be of any sport and their records do not say which: explained without one.
  const { onExplain, explainer } = useMarketExplainer();

  // Memoised so that the clock below is given the same list until the records change.
  const tips = useMemo(() => listOf(favoriteEvents), [favoriteEvents]);
  // A new `now` rebuilds `renderTip` and with it the sections. That is how a tip on screen can
  // turn to "awaiting" without any new record.
  const now = useKickOffClock(tips);

  const renderTip = useCallback<SectionListRenderItem<Row, FavoritesSection>>(
    ({ item, index }) => {
      // The cast holds because this renderer is attached to the events section alone.
      const tip = item.item as Tip;
      return (
        <TipCard
          {...tipCardFields(tip)}
          favorite={starredEvents.has(tip.id)}
          onToggleFavorite={onToggleFavoriteEvent}
          isFirst={index === 0}
          fromFavorites
          oddsFormat={oddsFormat}
          onExplain={onExplain}
          tierName={tipTierName(tip)}
          awaiting={matchState(tip?.endResult, tip?.date, now) === 'awaiting'}
        />
      );
    },
    [starredEvents, onToggleFavoriteEvent, oddsFormat, onExplain, now],
  );

  const renderPoll = useCallback<SectionListRenderItem<Row, FavoritesSection>>(
    ({ item }) => {
      // Likewise a poll for certain, as only the polls section uses this renderer.
      const poll = item.item as Poll;
      // Holds the user's votes on this poll's two questions. The goals flag is what the card takes
      // as `votedForStats`.
      const flags = votesFor(voted, poll.id);
      return (
        <PollCard
          pollId={poll.id}
          title={poll.title}
          date={poll.date}
          polls={poll.pollQuestions}
          pollStats={poll.pollStats}
          isFavorite={starredPolls.has(poll.id)}
          votedForWin={flags.votedForWin}
          votedForStats={flags.votedForGoals}
          winAnswerId={flags.winAnswerId}
          goalsAnswerId={flags.goalsAnswerId}
          fromFavorites
          onToggleFavoritePoll={onToggleFavoritePoll}
          voteForAnswer={voteForAnswer}
        />
      );
    },
    [starredPolls, voted, onToggleFavoritePoll, voteForAnswer],
  );

  // Keyed apart from the sections, so a new vote or clock value rebuilds the sections but not the
  // rows.
  const tipRows = useMemo(() => keyedRows<Tip>(favoriteEvents, 'tip'), [favoriteEvents]);
  const pollRows = useMemo(() => keyedRows<Poll>(favoritePolls, 'poll'), [favoritePolls]);
  // A kind without rows gets no section, so no header stands over nothing. With no tips and two
  // polls the list is just "Polls"; with both, the events come first. The renderers are
  // dependencies because the sections carry them.
  const sections = useMemo(() => {
    const list: FavoritesSection[] = [];
    if (tipRows.length > 0) list.push({ key: 'events', title: 'Events', data: tipRows, renderItem: renderTip });
    if (pollRows.length > 0) list.push({ key: 'polls', title: 'Polls', data: pollRows, renderItem: renderPoll });
    return list;
  }, [tipRows, pollRows, renderTip, renderPoll]);

  // Empty means nothing starred, whatever the records: a starred tip the service no longer
  // returns leaves the list blank rather than showing the star and its text.
  const nothingStarred = starredEvents.size === 0 && starredPolls.size === 0;

  // The full failure notice needs three things: something starred, a failed load and no section to
  // show. If three tips are shown and the polls fail, there is one section, so the list stays and
  // only `partFailedText` tells of the failure. If nothing is starred, the empty text wins over
  // any failure.
  return (
    <View style={styles.screen} testID="favorites-screen">
      <TabFrame top={<PromotionsCarousel promotions={promotions} />}>
        <ContentView
          list={nothingStarred ? 'empty' : 'rows'}
          failed={!nothingStarred && failed && sections.length === 0}
          failedText={FAILED_TEXTS.favorites}
          onRetry={retry}
          // Above the records still shown, scrolling with them, so it never takes the list's room.
          partFailedText={failedText}
          empty={
            <View style={styles.empty}>
              <Image
                source={Images.starOn}
                style={styles.emptyStar}
                accessibilityRole="image"
                accessibilityLabel="Favorites"
              />
              <Text style={styles.emptyText}>{EMPTY_FAVORITES_TEXT}</Text>
            </View>
          }
          renderList={(head) => (
            <SectionList<Row, FavoritesSection>
              style={styles.list}
              sections={sections}
              keyExtractor={rowKey}
              renderSectionHeader={renderSectionTitle}
              ListHeaderComponent={head}
              stickySectionHeadersEnabled
              initialNumToRender={INITIAL_CARDS}
              maxToRenderPerBatch={INITIAL_CARDS}
              windowSize={7}
            />
          )}
        />
      </TabFrame>
      {/* With nothing starred nothing can be voted on: no busy overlay. */}
      {nothingStarred ? null : <LoadingFlagOverlay flag="loadingPollScreen" />}
      {explainer}
    </View>
  );
}

/**
 * The section title has a background of its own because the headers stick: the cards scroll
 * beneath them and would show through.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: Colors.darkGray,
  },
  list: {
    flex: 1,
  },
  sectionTitle: {
    width: '100%',
    paddingVertical: Spacing.space_10,
    paddingHorizontal: Spacing.space_15,
    backgroundColor: Colors.primary,
  },
  sectionTitleText: {
    color: Colors.gold,
    fontSize: Typography.label,
    fontWeight: 'bold',
  },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.space_40,
  },
  emptyStar: {
    width: 45,
    height: 45,
    marginBottom: Spacing.space_20,
  },
  emptyText: {
    color: Colors.text,
    fontSize: Typography.label,
    textAlign: 'center',
    lineHeight: 22,
  },
});
