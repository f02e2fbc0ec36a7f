import { memo, useCallback, useMemo, useState } from 'react';
import {
  RefreshControl,
  SectionList,
  StyleSheet,
  type LayoutChangeEvent,
  type SectionListRenderItemInfo,
} from 'react-native';

import { isId } from '../../api/readers';
import type { RecordId, Tip } from '../../api/records';
import { useAppSelector } from '../../store/hooks';
import { oddsFormatSelector } from '../../store/sports';
import { Colors } from '../../theme';
import { useScrollingTop } from '../layout/scrollingTop';
import { ContentView, listShape } from '../loadStates/ContentView';
import { EmptyListText } from '../loadStates/EmptyListText';
import { FAILED_TEXTS } from '../loadStates/LoadFailedNotice';
import { useTextLayout } from '../platform/useFontScale';

import { competitionHeaderHeight, renderCompetitionHeader } from './CompetitionHeader';
import type { TipSection } from './grouping';
import { matchState } from './matchState';
import { sectionListLayout, type SectionHeights } from './sectionLayout';
import { TipCard } from './TipCard';
import { tipCardFields } from './tipCardFields';
import { tipCardHeights } from './tipCardHeights';
import { useKickOffClock } from './useKickOffClock';
import { selectedSportKind, useMarketExplainer } from './useMarketExplainer';

export interface TipsListProps {
  /** Sections from `transformEventData`: null shows nothing, an empty list "No Tips Available". */
  sections: readonly TipSection[] | null;
  /** The favourite tip ids; a tip whose id is among them shows a lit star. */
  favoriteIds: readonly RecordId[] | null | undefined;
  /** Shows the pull-to-refresh indicator. */
  refreshing: boolean;
  /** Called on pull-to-refresh. */
  onRefresh: () => void;
  /** Called with a tip's id when its star is tapped; keep it stable so cards stay memoised. */
  onToggleFavorite: (id: RecordId) => void;
  /** The latest load of the selected day failed and nothing held answers it: the failure notice instead. */
  failed?: boolean;
  /** The latest load failed and the sections are an earlier answer of the same day, from this time: marked so, at the list's head. */
  savedAt?: number | null;
  /** Those sections are the day's saved copy, shown while its fresh answer is awaited. */
  savedRefreshing?: boolean;
  /** Asks for the day's tips again, from the failure notice or the saved-copy mark. */
  onRetry?: () => void;
  /** What the failure notice says failed; the tips unless given. */
  failedText?: string;
}

/** Cards mounted at first: enough to fill a phone screen under the strip and the carousel. */
const INITIAL_CARDS = 8;

/** The list's layout table at a layout scale (`useTextLayout`): headers and cards grow with large text. */
export function tipRowHeights(fontScale: number): SectionHeights {
  const card = tipCardHeights(fontScale);
  return {
    header: competitionHeaderHeight(fontScale),
    row: (index: number) => (index === 0 ? card.firstCard : card.card),
  };
}

/** Unique within a section even when two tips carry the same id (or 5 and "5"): the place comes first. */
const tipKey = (tip: Tip, index: number) => {
  const id = tip?.id;
  return isId(id) ? `${index}:${typeof id}:${String(id)}` : `${index}`;
};

/**
 * The sectioned tips list shared by the Free and VIP screens: one sticky competition header per
 * section and one tip card per tip, with pull-to-refresh. Rows are virtualised and cards are
 * memoised, so a change of the favourites redraws only the cards whose star changes.
 */
export const TipsList = memo(function TipsList({
  sections,
  favoriteIds,
  refreshing,
  onRefresh,
  onToggleFavorite,
  failed = false,
  savedAt = null,
  savedRefreshing = false,
  onRetry = onRefresh,
  failedText = FAILED_TEXTS.tips,
}: TipsListProps) {
  const favorites = useMemo(() => new Set<unknown>(Array.isArray(favoriteIds) ? favoriteIds : []), [favoriteIds]);
  // The lists show the selected sport's tips: their markets are explained in its terms.
  const sport = useAppSelector(selectedSportKind);
  const oddsFormat = useAppSelector(oddsFormatSelector);
  const { onExplain, explainer } = useMarketExplainer();
  const tips = useMemo(() => (sections ?? []).flatMap((section) => section.data), [sections]);
  // Moves on at the next kick-off: only the cards whose match has just begun are drawn again.
  const now = useKickOffClock(tips);

  const renderTip = useCallback(
    ({ item, index }: SectionListRenderItemInfo<Tip, TipSection>) => (
      <TipCard
        {...tipCardFields(item)}
        favorite={favorites.has(item.id)}
        onToggleFavorite={onToggleFavorite}
        isFirst={index === 0}
        oddsFormat={oddsFormat}
        sport={sport}
        onExplain={onExplain}
        awaiting={matchState(item?.endResult, item?.date, now) === 'awaiting'}
      />
    ),
    [favorites, onToggleFavorite, oddsFormat, sport, onExplain, now],
  );

  // The saved-copy mark (and in a zoomed window the strip and band) heads the list and scrolls
  // with it; its measured height moves the rows.
  const [markHeight, setMarkHeight] = useState(0);
  const onMarkLayout = useCallback((event: LayoutChangeEvent) => setMarkHeight(event.nativeEvent.layout.height), []);
  const scrollingTop = useScrollingTop();
  const headed = savedAt !== null || scrollingTop !== null;
  const listHeader = headed ? markHeight : 0;

  // Every row has a known height: the list places thousands of them without measuring any.
  const { scale } = useTextLayout();
  const getItemLayout = useMemo(
    () => sectionListLayout(sections ?? [], { ...tipRowHeights(scale), listHeader }),
    [sections, scale, listHeader],
  );

  return (
    <>
      <ContentView
        list={listShape(sections)}
        failed={failed}
        failedText={failedText}
        onRetry={onRetry}
        refreshing={refreshing}
        onRefresh={onRefresh}
        savedAt={savedAt}
        savedRefreshing={savedRefreshing}
        onHeadLayout={onMarkLayout}
        empty={<EmptyListText text="No Tips Available" />}
        renderList={(head) => (
          <SectionList<Tip, TipSection>
            style={styles.list}
            sections={sections as TipSection[]}
            keyExtractor={tipKey}
            renderItem={renderTip}
            renderSectionHeader={renderCompetitionHeader}
            ListHeaderComponent={head}
            getItemLayout={getItemLayout}
            stickySectionHeadersEnabled
            initialNumToRender={INITIAL_CARDS}
            maxToRenderPerBatch={INITIAL_CARDS}
            windowSize={7}
            refreshControl={
              <RefreshControl
                refreshing={refreshing}
                onRefresh={onRefresh}
                tintColor={Colors.gold}
                colors={[Colors.gold]}
              />
            }
          />
        )}
      />
      {explainer}
    </>
  );
});

const styles = StyleSheet.create({
  list: {
    flex: 1,
  },
});
