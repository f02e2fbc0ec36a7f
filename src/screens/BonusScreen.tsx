import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { textOf } from '../api/readers';
import type { Promotion } from '../api/records';
import { Confetti } from '../components/combo/Confetti';
import { summaryProps } from '../components/platform/summaryProps';
import { BonusCard } from '../components/promotions/BonusCard';
import { bonusCarouselSize, type BonusCarouselSize } from '../components/promotions/bonusCardSize';
import { PageDots } from '../components/promotions/PageDots';
import { promotionLink } from '../components/promotions/promotionLink';
import { slideIndexAt, snapTarget } from '../components/promotions/snapIndex';
import { keyedRows, type KeyedRow } from '../components/tips/rows';
import { goBack } from '../navigation/navigationRef';
import { useAppSelector } from '../store/hooks';
import { bonusesSelector } from '../store/promotions';
import { Colors, Images, isIos, Spacing, Typography } from '../theme';

export const NO_BONUSES_TEXT = 'There are no available bonuses right now.';
/** Under every list of bonuses: they are for adults, on the platform's own terms. */
export const BONUS_TERMS_TEXT = '18+ · terms apply';
const BONUS_TERMS_SPOKEN = 'For 18 or older only. Terms apply.';

const CONFETTI_PIECES = 250;
const CONFETTI_FALL_MS = 2500;

// The browser has no snap points of its own for a list: CSS scroll snapping stands in for them.
const webSnapList = (Platform.OS === 'web' ? { scrollSnapType: 'x mandatory' } : {}) as ViewStyle;
const webSnapCard = (Platform.OS === 'web' ? { scrollSnapAlign: 'center' } : {}) as ViewStyle;

type BonusRow = KeyedRow<Promotion>;

const rowKey = (row: BonusRow) => row.key;
const dotLabel = (index: number, count: number) => `Show bonus ${index + 1} of ${count}`;

const bonusRenderer = (size: BonusCarouselSize) =>
  function renderBonus({ item: { item } }: ListRenderItemInfo<BonusRow>) {
    return (
      <View style={[styles.slot, { width: size.step }, webSnapCard]}>
        <BonusCard
          bannerImage={textOf(item.bannerImage)}
          name={textOf(item.name)}
          amount={item.amount}
          description={textOf(item.description)}
          link={promotionLink(item)}
          width={size.cardWidth}
          height={size.cardHeight}
        />
      </View>
    );
  };

/**
 * The bonuses for the user's promotion country, one large card at a time, with a counter, page
 * dots and a burst of confetti each time the screen opens.
 */
export function BonusScreen() {
  const bonuses = useAppSelector(bonusesSelector);
  const rows = useMemo(() => keyedRows<Promotion>(bonuses, 'bonus'), [bonuses]);
  const [activeIndex, setActiveIndex] = useState(0);
  const listRef = useRef<FlatList<BonusRow>>(null);
  const count = rows.length;
  const shownIndex = Math.min(activeIndex, Math.max(0, count - 1));
  // The window as it is now: a turned phone or a resized window sizes the cards afresh.
  const window = useWindowDimensions();
  const size = useMemo(() => bonusCarouselSize(window.width, window.height, isIos), [window.width, window.height]);
  const CARD_STEP = size.step;
  const renderBonus = useMemo(() => bonusRenderer(size), [size]);
  const rowLayout = useCallback(
    (_: ArrayLike<BonusRow> | null | undefined, index: number) => ({
      length: size.step,
      offset: size.sidePadding + size.step * index,
      index,
    }),
    [size],
  );

  // The active card changes as soon as the carousel heads for another card, not when it stops:
  // at the lift of a swipe the card it will snap to is known, and while it moves there (or to a
  // tapped dot's card) the cards it passes on the way do not count.
  const heading = useRef<number | null>(null);
  const dragStartIndex = useRef(0);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const index = slideIndexAt(event.nativeEvent.contentOffset.x, CARD_STEP, count);
      if (heading.current !== null) {
        if (index !== heading.current) return;
        heading.current = null;
      }
      setActiveIndex(index);
    },
    [count, CARD_STEP],
  );

  const onScrollBeginDrag = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      heading.current = null;
      dragStartIndex.current = slideIndexAt(event.nativeEvent.contentOffset.x, CARD_STEP, count);
    },
    [count, CARD_STEP],
  );

  const onScrollEndDrag = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const target = snapTarget(event.nativeEvent, dragStartIndex.current, count, CARD_STEP);
      heading.current = target;
      setActiveIndex(target);
    },
    [count, CARD_STEP],
  );

  const onMomentumScrollEnd = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      heading.current = null;
      setActiveIndex(slideIndexAt(event.nativeEvent.contentOffset.x, CARD_STEP, count));
    },
    [count, CARD_STEP],
  );

  const showCard = useCallback(
    (index: number) => {
      heading.current = index;
      setActiveIndex(index);
      listRef.current?.scrollToOffset({ offset: index * CARD_STEP, animated: true });
    },
    [CARD_STEP],
  );

  // A new card size (a turned or resized window) keeps the active card in place.
  const active = useRef(shownIndex);
  useEffect(() => {
    active.current = shownIndex;
  }, [shownIndex]);
  useEffect(() => {
    listRef.current?.scrollToOffset({ offset: active.current * CARD_STEP, animated: false });
  }, [CARD_STEP]);

  return (
    <SafeAreaView style={styles.screen} testID="bonus-screen">
      <View style={styles.top}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={10}
          onPress={goBack}
          style={styles.close}
        >
          <Image source={Images.crossIcon} style={styles.closeIcon} />
        </Pressable>
      </View>
      {count === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>{NO_BONUSES_TEXT}</Text>
        </View>
      ) : (
        // Scrolls where the window is too low for the card (a zoomed browser, large text); on a
        // phone it fills the screen and the spacer keeps the cards at the bottom.
        <ScrollView style={styles.content} contentContainerStyle={styles.contentInner}>
          <Text style={styles.title} accessibilityRole="header">
            Bonus
          </Text>
          <Text style={styles.counter}>{`${shownIndex + 1} of ${count}`}</Text>
          <View style={styles.spacer} />
          <FlatList
            ref={listRef}
            testID="bonus-carousel"
            style={[styles.carousel, webSnapList]}
            contentContainerStyle={[styles.carouselContent, { paddingHorizontal: size.sidePadding }]}
            data={rows}
            horizontal
            keyExtractor={rowKey}
            renderItem={renderBonus}
            getItemLayout={rowLayout}
            initialNumToRender={count}
            windowSize={count + 1}
            removeClippedSubviews={false}
            snapToInterval={CARD_STEP}
            snapToAlignment="start"
            decelerationRate={0.1}
            disableIntervalMomentum
            showsHorizontalScrollIndicator={false}
            onScroll={onScroll}
            onScrollBeginDrag={onScrollBeginDrag}
            onScrollEndDrag={onScrollEndDrag}
            onMomentumScrollEnd={onMomentumScrollEnd}
            scrollEventThrottle={16}
          />
          <PageDots count={count} active={shownIndex} onPick={showCard} label={dotLabel} />
          <Text style={styles.terms} {...summaryProps(BONUS_TERMS_SPOKEN)}>
            {BONUS_TERMS_TEXT}
          </Text>
        </ScrollView>
      )}
      {/* One burst per opening, falling from the moment the screen shows; it is drawn only while
          there are bonuses, so a list that arrives, empties or fills again later starts no other. */}
      <Confetti
        count={CONFETTI_PIECES}
        origin={{ x: window.width / 2, y: 0 }}
        fallDuration={CONFETTI_FALL_MS}
        width={window.width}
        height={window.height}
        visible={count > 0}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: Colors.background,
  },
  top: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: Spacing.space_15,
    paddingTop: Spacing.space_10,
  },
  close: {
    width: 36,
    height: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeIcon: {
    width: 30,
    height: 30,
  },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyText: {
    width: '70%',
    color: Colors.text,
    fontSize: Typography.title,
    textAlign: 'center',
    lineHeight: 26,
  },
  title: {
    color: Colors.gold,
    fontSize: 28,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  terms: {
    color: Colors.textMuted,
    fontSize: Typography.body,
    textAlign: 'center',
    paddingHorizontal: Spacing.space_20,
    paddingBottom: Spacing.space_15,
  },
  counter: {
    color: Colors.textMuted,
    fontSize: Typography.label,
    textAlign: 'center',
    marginTop: Spacing.space_5,
  },
  content: {
    flex: 1,
  },
  contentInner: {
    flexGrow: 1,
  },
  spacer: {
    flex: 1,
  },
  carousel: {
    flexGrow: 0,
  },
  carouselContent: {
    paddingVertical: Spacing.space_15,
  },
  slot: {
    alignItems: 'center',
  },
});
