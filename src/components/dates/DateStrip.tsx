import { memo, useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';

import { stringOf } from '../../api/readers';
import type { DateEntry } from '../../store/dates';
import { Colors, Images, isIos, Spacing, Typography } from '../../theme';
import { useKeptPlaces } from '../layout/keptPlaces';
import { BundledImage } from '../platform/BundledImage';
import { selectedState } from '../platform/selectedState';
import { useFontScale } from '../platform/useFontScale';
import { useReducedMotion } from '../platform/useReducedMotion';

import { centredDayOffset } from './stripOffset';

/** Width of one day; scroll positions are computed from it (day i starts at i × width). */
export const DATE_ITEM_WIDTH = isIos ? 75 : 80;
/** Delay before a new window scrolls the selected day (or today) into the middle. */
export const SCROLL_TO_TODAY_DELAY_MS = 1000;
/** How far one arrow press moves the view. */
const ARROW_STEP = 2;

export interface DateStripProps {
  /** Today as "YYYY-MM-DD", from the stored date window; absent while there is no window. */
  todayDate?: string | null;
  /** The window's days in order, from the stored date window; absent while there is no window. */
  availableDates?: readonly DateEntry[] | null;
  /** The screen's selected day, "YYYY-MM-DD", or the empty text (from `useDate`). */
  selectedDate: string;
  /** Replaces the screen's selected day (from `useDate`). */
  setSelectedDate: (date: string) => void;
}

interface DayProps {
  index: number;
  label: string;
  wholeDate: string;
  highlighted: boolean;
  selected: boolean;
  fontScale: number;
  onPress: (index: number, wholeDate: string) => void;
}

const Day = memo(function Day({ index, label, wholeDate, highlighted, selected, fontScale, onPress }: DayProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...selectedState(selected)}
      onPress={() => onPress(index, wholeDate)}
      style={[styles.day, { height: stripHeight(fontScale) }]}
    >
      {/* Days keep their width; at the largest text sizes a phone shrinks the label to fit it. */}
      <Text
        style={[styles.dayText, highlighted && styles.dayTextGold, selected && styles.dayTextSelected]}
        numberOfLines={1}
        adjustsFontSizeToFit
      >
        {label}
      </Text>
      {/* Only the selected day is underlined: the other days draw nothing there. */}
      {selected ? <View style={styles.marker} /> : null}
    </Pressable>
  );
});

const dayKey = (entry: DateEntry, index: number) => stringOf(entry?.wholeDate) || String(index);

/** The strip grows with large text; the days keep their width, from which scroll positions follow. */
const stripHeight = (fontScale: number) => Spacing.space_50 * fontScale;

const logFailedScroll = () => console.info('Failed to scroll');

/**
 * The row of the window's days between two arrows. Tapping a day centres and selects it; the
 * arrows move the view by two days and select nothing. A new window scrolls the selected day
 * (today while none is) into the middle after a second, and today is selected while nothing is,
 * or when the date moves on while today was selected.
 */
export const DateStrip = memo(function DateStrip({
  todayDate,
  availableDates,
  selectedDate,
  setSelectedDate,
}: DateStripProps) {
  // A window holds a few weeks at most: every day is drawn, in a plain scroll view, without a
  // virtualised list's cells, measuring and later batches.
  const listRef = useRef<ScrollViewInstance>(null);
  /** The scroll view's width, once laid out: a day is centred in it. */
  const viewWidth = useRef(0);
  /** Index of the day last scrolled to by a tap, an arrow or the scroll to today. */
  const position = useRef(0);
  const days = Array.isArray(availableDates) ? availableDates : null;
  // Drawn again over the same window (the tab's layout changed): it stands where it stood.
  const kept = useKeptPlaces();
  const resumed = useRef(kept?.strip && days && kept.strip.days === days ? kept.strip : null);
  const today = stringOf(todayDate);
  const fontScale = useFontScale();
  // With reduced motion the strip jumps to a day instead of gliding there.
  const reduceMotion = useReducedMotion();
  const animate = useRef(!reduceMotion);
  useEffect(() => {
    animate.current = !reduceMotion;
  }, [reduceMotion]);

  const scrollTo = useCallback((index: number) => {
    try {
      if (!listRef.current) throw new Error('no list');
      listRef.current.scrollTo({
        x: centredDayOffset(index, DATE_ITEM_WIDTH, viewWidth.current),
        animated: animate.current,
      });
    } catch {
      logFailedScroll();
    }
  }, []);

  const selectedRef = useRef(selectedDate);
  useEffect(() => {
    selectedRef.current = selectedDate;
  }, [selectedDate]);

  // A new window (or a new today): bring the selected day, or today while none of the window's
  // days is selected, to the middle a second later, so that a chosen day stays in view. Which day
  // is looked up when the second is over; a tap or an arrow meanwhile is the user's own move,
  // which the scroll then leaves alone.
  const pendingScroll = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (!days) return undefined;
    const target = () => {
      const selectedIndex = days.findIndex((entry) => entry?.wholeDate === selectedRef.current);
      return selectedIndex >= 0 ? selectedIndex : days.findIndex((entry) => entry?.wholeDate === today);
    };
    const resume = resumed.current;
    resumed.current = null;
    if (resume?.days === days) {
      position.current = resume.index;
      return undefined;
    }
    position.current = target();
    if (position.current < 0) return undefined;
    const timer = setTimeout(() => {
      pendingScroll.current = null;
      const index = target();
      position.current = index;
      if (index >= 0) scrollTo(index);
    }, SCROLL_TO_TODAY_DELAY_MS);
    pendingScroll.current = timer;
    return () => {
      clearTimeout(timer);
      pendingScroll.current = null;
    };
  }, [days, today, scrollTo]);

  const cancelPendingScroll = useCallback(() => {
    if (pendingScroll.current !== null) clearTimeout(pendingScroll.current);
    pendingScroll.current = null;
  }, []);

  // Today is selected as soon as it is known, unless a day is selected already. When the date
  // changes while the app runs, a screen that showed today moves on to the new today; one whose
  // user picked another day keeps it. Before the strip is first drawn: the screen's first load
  // then goes out at once rather than a frame later.
  const shownToday = useRef(today);
  useLayoutEffect(() => {
    const previous = shownToday.current;
    shownToday.current = today;
    if (today && (!selectedDate || (previous !== '' && selectedDate === previous))) setSelectedDate(today);
    // Only a new today (or the first show) selects; later changes of the selection do not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [today]);

  const onDayPress = useCallback(
    (index: number, wholeDate: string) => {
      cancelPendingScroll();
      scrollTo(index);
      position.current = index;
      setSelectedDate(wholeDate);
    },
    [scrollTo, setSelectedDate, cancelPendingScroll],
  );

  // The first layout of a strip drawn again puts it back where it stood.
  const restoreOffset = useRef(resumed.current?.offset ?? null);
  const onListLayout = useCallback((event: LayoutChangeEvent) => {
    viewWidth.current = event.nativeEvent.layout.width;
    const offset = restoreOffset.current;
    restoreOffset.current = null;
    if (offset === null) return;
    try {
      listRef.current?.scrollTo({ x: offset, animated: false });
    } catch {
      logFailedScroll();
    }
  }, []);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (kept && days) kept.strip = { days, offset: event.nativeEvent.contentOffset.x, index: position.current };
    },
    [kept, days],
  );

  const count = days ? days.length : 0;
  const move = useCallback(
    (step: number) => {
      if (!days || count === 0) return;
      cancelPendingScroll();
      const target = Math.min(Math.max(position.current + step, 0), count - 1);
      scrollTo(target);
      position.current = target;
    },
    [days, count, scrollTo, cancelPendingScroll],
  );

  const renderDay = (item: DateEntry, index: number) => {
    const wholeDate = stringOf(item?.wholeDate);
    const isToday = wholeDate !== '' && wholeDate === today;
    const selected = wholeDate !== '' && wholeDate === selectedDate;
    return (
      <Day
        key={dayKey(item, index)}
        index={index}
        label={isToday ? 'Today' : stringOf(item?.displayDate)}
        wholeDate={wholeDate}
        highlighted={isToday || selected}
        selected={selected}
        fontScale={fontScale}
        onPress={onDayPress}
      />
    );
  };

  return (
    <View style={[styles.strip, { height: stripHeight(fontScale) }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Earlier days"
        onPress={() => move(-ARROW_STEP)}
        style={styles.arrow}
        hitSlop={Spacing.space_5}
      >
        <BundledImage source={Images.arrow} style={styles.arrowImage} />
      </Pressable>
      <ScrollView
        ref={listRef}
        style={styles.list}
        horizontal
        showsHorizontalScrollIndicator={false}
        onLayout={onListLayout}
        onScroll={onScroll}
        scrollEventThrottle={100}
      >
        {days?.map(renderDay)}
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Later days"
        onPress={() => move(ARROW_STEP)}
        style={styles.arrow}
        hitSlop={Spacing.space_5}
      >
        <BundledImage source={Images.arrow} style={[styles.arrowImage, styles.arrowRight]} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    height: Spacing.space_50,
    backgroundColor: Colors.primary,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
  list: {
    flex: 1,
  },
  arrow: {
    width: Spacing.space_35,
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrowImage: {
    width: Spacing.space_15,
    height: Spacing.space_15,
  },
  arrowRight: {
    transform: [{ rotate: '180deg' }],
  },
  day: {
    width: DATE_ITEM_WIDTH,
    height: Spacing.space_50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dayText: {
    color: Colors.text,
    fontSize: Typography.body,
  },
  dayTextGold: {
    color: Colors.gold,
  },
  // Today and the selected day are both gold: the selected one is also bold and underlined, so it
  // can be told apart without its colour.
  dayTextSelected: {
    fontWeight: '700',
  },
  marker: {
    position: 'absolute',
    bottom: Spacing.space_5,
    width: Spacing.space_30,
    height: 2,
    borderRadius: 1,
    backgroundColor: Colors.gold,
  },
});
