import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { isRecord } from '../../api/readers';
import type { Promotion } from '../../api/records';
import { openURL } from '../../links/openURL';
import { navigate } from '../../navigation/navigationRef';
import { Routes } from '../../navigation/routes';
import { Colors, Images, screenWidth } from '../../theme';
import { useReducedMotion } from '../platform/useReducedMotion';

import { bandHeight } from './bandHeight';
import { promotionLink } from './promotionLink';
import { nextSlideIndex, slideIndexAt } from './snapIndex';

/** Band size: as wide as the window was at start, 130 high (less in a window narrower than a phone). */
export const CAROUSEL_WIDTH = screenWidth;
export const CAROUSEL_HEIGHT = bandHeight(screenWidth);
/** Time between two automatic turns. */
export const CAROUSEL_TURN_MS = 5000;
/** Slides mounted at once; promotions come a few at a time. */
const MOUNTED_SLIDES = 10;
/** A drag longer than this makes the neighbouring slide the active one. */
const SWIPE_THRESHOLD = 10;

export interface PromotionsCarouselProps {
  /** The promotion records to show, in order; empty or absent shows the go-VIP image. */
  promotions?: readonly Promotion[] | null;
}

interface SlideProps {
  index: number;
  count: number;
  bannerImage: string;
  name: string;
  link: string;
  /** Keyboard focus on a slide holds the automatic turning, so the slide stays while it is read. */
  onFocusChange: (focused: boolean) => void;
}

const Slide = memo(function Slide({ index, count, bannerImage, name, link, onFocusChange }: SlideProps) {
  return (
    <Pressable
      onFocus={() => onFocusChange(true)}
      onBlur={() => onFocusChange(false)}
      accessibilityRole="link"
      accessibilityLabel={`Promotion ${index + 1} of ${count}${name ? `: ${name}` : ''}`}
      onPress={() => {
        if (link) void openURL(link);
      }}
      style={styles.slide}
    >
      {/* Filling the slide in the banner's own proportions: a banner of another shape is cropped, not squeezed. */}
      {bannerImage ? <Image source={{ uri: bannerImage }} style={styles.slide} resizeMode="cover" /> : null}
    </Pressable>
  );
});

const slideLayout = (_: ArrayLike<Promotion> | null | undefined, index: number) => ({
  length: CAROUSEL_WIDTH,
  offset: CAROUSEL_WIDTH * index,
  index,
});

const slideKey = (_: Promotion, index: number) => String(index);

/**
 * A full-width band of promotion banners that turns by itself every five seconds and opens a
 * promotion's page when tapped. Without promotions it shows the go-VIP image, which leads to the
 * VIP tab.
 */
export const PromotionsCarousel = memo(function PromotionsCarousel({ promotions }: PromotionsCarouselProps) {
  const slides = useMemo(() => (Array.isArray(promotions) ? promotions.filter(isRecord<Promotion>) : []), [promotions]);
  const listRef = useRef<FlatList<Promotion>>(null);
  /** Index of the slide shown. */
  const shown = useRef(0);

  const showSlide = useCallback((index: number) => {
    shown.current = index;
    try {
      listRef.current?.scrollToIndex({ index, animated: true });
    } catch {
      // The list is gone or not laid out yet; the next tick tries again.
    }
  }, []);

  // A new list starts at its first slide.
  useEffect(() => {
    shown.current = 0;
    if (slides.length === 0) return;
    try {
      listRef.current?.scrollToOffset({ offset: 0, animated: false });
    } catch {
      // Not laid out yet: a list that has just appeared stands at its start anyway.
    }
  }, [slides]);

  // The turn timer starts afresh with every new list. With reduced motion the band does not turn
  // by itself, and a slide that has the keyboard focus holds it; the user swipes or tabs on.
  const reduceMotion = useReducedMotion();
  const focused = useRef(false);
  const onFocusChange = useCallback((isFocused: boolean) => {
    focused.current = isFocused;
  }, []);
  useEffect(() => {
    if (slides.length === 0 || reduceMotion) return undefined;
    const timer = setInterval(() => {
      if (focused.current) return;
      showSlide(nextSlideIndex(shown.current, slides.length));
    }, CAROUSEL_TURN_MS);
    return () => clearInterval(timer);
  }, [slides, reduceMotion, showSlide]);

  // Where a drag began, and the slide it began on: while the finger moves, onScroll already counts
  // the slide under it as shown, so the neighbour is taken from the slide the drag started on.
  const dragStart = useRef({ offset: 0, index: 0 });
  const onScrollBeginDrag = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offset = event.nativeEvent.contentOffset.x;
      dragStart.current = { offset, index: slideIndexAt(offset, CAROUSEL_WIDTH, slides.length) };
    },
    [slides.length],
  );
  const onScrollEndDrag = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const moved = event.nativeEvent.contentOffset.x - dragStart.current.offset;
      const from = dragStart.current.index;
      let target = from;
      if (moved > SWIPE_THRESHOLD) target = Math.min(from + 1, slides.length - 1);
      else if (moved < -SWIPE_THRESHOLD) target = Math.max(from - 1, 0);
      if (target !== from) showSlide(target);
    },
    [slides.length, showSlide],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      shown.current = slideIndexAt(event.nativeEvent.contentOffset.x, CAROUSEL_WIDTH, slides.length);
    },
    [slides.length],
  );

  const renderSlide = useCallback(
    ({ item, index }: ListRenderItemInfo<Promotion>) => (
      <Slide
        index={index}
        count={slides.length}
        bannerImage={typeof item.bannerImage === 'string' ? item.bannerImage : ''}
        name={typeof item.name === 'string' ? item.name : ''}
        link={promotionLink(item)}
        onFocusChange={onFocusChange}
      />
    ),
    [slides.length, onFocusChange],
  );

  if (slides.length === 0) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Go VIP"
        onPress={() => navigate(Routes.VIP_SCREEN)}
        style={styles.band}
      >
        <Image source={Images.goVip} style={styles.band} resizeMode="cover" />
      </Pressable>
    );
  }

  return (
    <FlatList
      ref={listRef}
      style={styles.band}
      data={slides}
      horizontal
      pagingEnabled
      snapToInterval={CAROUSEL_WIDTH}
      snapToAlignment="start"
      decelerationRate={0.1}
      showsHorizontalScrollIndicator={false}
      keyExtractor={slideKey}
      getItemLayout={slideLayout}
      renderItem={renderSlide}
      onScroll={onScroll}
      onScrollBeginDrag={onScrollBeginDrag}
      onScrollEndDrag={onScrollEndDrag}
      scrollEventThrottle={16}
      initialNumToRender={Math.min(slides.length, MOUNTED_SLIDES)}
    />
  );
});

const styles = StyleSheet.create({
  band: {
    width: CAROUSEL_WIDTH,
    height: CAROUSEL_HEIGHT,
    flexGrow: 0,
    backgroundColor: Colors.black,
  },
  slide: {
    width: CAROUSEL_WIDTH,
    height: CAROUSEL_HEIGHT,
  },
});
