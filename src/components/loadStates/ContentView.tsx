import type { ReactElement, ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { useScrollingTop } from '../layout/scrollingTop';

import { LoadFailedNotice } from './LoadFailedNotice';
import { SavedCopyLine } from './SavedCopyLine';

/** What a list holds: nothing loaded yet, an empty answer, or rows to show. */
export type ListShape = 'none' | 'empty' | 'rows';

/** The shape of a list that is null until its first answer. */
export function listShape(list: readonly unknown[] | null | undefined): ListShape {
  if (!list) return 'none';
  return list.length === 0 ? 'empty' : 'rows';
}

export interface ContentViewProps {
  /** What the list holds (`listShape`). */
  list: ListShape;
  /** Nothing held answers what is selected: the failure notice stands in the list's place. */
  failed: boolean;
  /** What the failure notice says failed. */
  failedText: string;
  /** Asks again, from the failure notice, the saved-copy mark or the part-failed line. */
  onRetry: () => void;
  /** Pull-to-refresh on the failure notice, for lists that have it. */
  refreshing?: boolean;
  onRefresh?: () => void;
  /** The rows are an earlier answer of what is selected, saved at this time: marked so at the head. */
  savedAt?: number | null;
  /** That earlier answer stands in while the fresh one is awaited (rather than after a failure). */
  savedRefreshing?: boolean;
  /** Some of the rows could not be loaded again (the others are shown): said at the head instead. */
  partFailedText?: string | null;
  /** Called with the head line's layout, for lists that place their rows by measure. */
  onHeadLayout?: (event: LayoutChangeEvent) => void;
  /** Wraps the head line, where the host spaces it apart. */
  headStyle?: StyleProp<ViewStyle>;
  /** What an empty list shows. */
  empty: ReactNode;
  /** What shows while nothing has been loaded: nothing unless given. */
  pending?: ReactNode;
  /** The list itself, headed by `head` (the mark or the part-failed line) when there is one. */
  renderList: (head: ReactElement | null) => ReactElement;
  /** False where the host already scrolls (the Combo tab): nothing here scrolls by itself. */
  scrolls?: boolean;
}

/**
 * The one place that decides what a content area shows: the failure notice when nothing held
 * answers what is selected; nothing (or `pending`) before the first answer; the empty text; or
 * the list. A saved copy shown after a failed load is marked with its time at the head, over
 * the empty text too, so it is never taken for a fresh answer.
 */
export function ContentView({
  list,
  failed,
  failedText,
  onRetry,
  refreshing = false,
  onRefresh,
  savedAt = null,
  savedRefreshing = false,
  partFailedText = null,
  onHeadLayout,
  headStyle,
  empty,
  pending = null,
  renderList,
  scrolls = true,
}: ContentViewProps) {
  // The tab's strip and band, where they scroll with the content (a zoomed window): first of all.
  const top = useScrollingTop();
  if (failed) {
    return (
      <>
        {top}
        <LoadFailedNotice
          text={failedText}
          onRetry={onRetry}
          refreshing={refreshing}
          onRefresh={onRefresh}
          scrolls={scrolls}
        />
      </>
    );
  }
  if (list === 'none') {
    return (
      <>
        {top}
        {pending}
      </>
    );
  }

  let head: ReactElement | null = null;
  if (savedAt !== null) {
    head = (
      <SavedCopyLine
        savedAt={savedAt}
        refreshing={savedRefreshing}
        onRetry={onRetry}
        onLayout={top ? undefined : onHeadLayout}
      />
    );
  } else if (partFailedText) head = <LoadFailedNotice text={partFailedText} onRetry={onRetry} banner />;
  if (head && headStyle) head = <View style={headStyle}>{head}</View>;
  // With the strip and band at its head the whole head is measured, for lists that place their rows by measure.
  if (top) {
    head = (
      <View onLayout={onHeadLayout}>
        {top}
        {head}
      </View>
    );
  }

  if (list === 'rows') return renderList(head);
  if (!head) return <>{empty}</>;
  if (!scrolls) {
    return (
      <>
        {head}
        {empty}
      </>
    );
  }
  return (
    <ScrollView style={styles.list} contentContainerStyle={styles.grow}>
      {head}
      {empty}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: {
    flex: 1,
  },
  grow: {
    flexGrow: 1,
  },
});
