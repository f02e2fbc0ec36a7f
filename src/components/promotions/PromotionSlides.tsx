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
import { Colors } from '../../theme';
import { useKeptPlaces } from '../layout/keptPlaces';
import { useWindowLayout } from '../layout/useWindowLayout';
import { linkKeys } from '../platform/linkKeys';
import { useReducedMotion } from '../platform/useReducedMotion';

import { promotionLink } from './promotionLink';
import { nextSlideIndex, slideIndexAt } from './snapIndex';

/** Time between two automatic turns. */
export const CAROUSEL_TURN_MS = 5000;
/** Slides mounted at once; promotions come a few at a time. */
const MOUNTED_SLIDES = 10;
/** A drag longer than this makes the neighbouring slide the active one. */
const SWIPE_THRESHOLD = 10;

export interface PromotionSlidesProps {
  /** The promotion records to show, in order, at least one of them a record. */
  promotions?: readonly Promotion[] | null;
}

interface SlideProps {
  /** The band's size, which follows the window. */
  size: { width: number; height: number };
  index: number;
  count: number;
  bannerImage: string;
  name: string;
  link: string;
  /** Keyboard focus on a slide holds the automatic turning, so the slide stays while it is read. */
  onFocusChange: (focused: boolean) => void;
}

const Slide = memo(function Slide({ size, index, count, bannerImage, name, link, onFocusChange }: SlideProps) {
  const open = () => {
    if (link) void openURL(link);
  };
  return (
    <Pressable
      {...linkKeys(open)}
      onFocus={() => onFocusChange(true)}
      onBlur={() => onFocusChange(false)}
      accessibilityRole="link"
      accessibilityLabel={`Promotion ${index + 1} of ${count}${name ? `: ${name}` : ''}`}
      onPress={open}
      style={size}
    >
      {/* The whole banner in its own proportions: a band of another shape shows the background
          beside or above it, rather than cropping or squeezing it. */}
      {bannerImage ? <Image source={{ uri: bannerImage }} style={size} resizeMode="contain" /> : null}
    </Pressable>
  );
});

const slideKey = (_: Promotion, index: number) => String(index);

/**
 * The band's promotion banners: it turns by itself every five seconds and opens a promotion's
 * page when tapped (PromotionsCarousel draws it once there are promotions, `promotions` as it
 * was given, so that a band drawn again with the same list goes on from its slide).
 */
export const PromotionSlides = memo(function PromotionSlides({ promotions }: PromotionSlidesProps) {
  const slides = useMemo(() => (Array.isArray(promotions) ? promotions.filter(isRecord<Promotion>) : []), [promotions]);
  // As wide as the content column (or the side panel) of the window as it is now.
  const { panelWidth: width, bandHeight: height } = useWindowLayout();
  const size = useMemo(() => ({ width, height }), [width, height]);
  const slideLayout = useCallback(
    (_: ArrayLike<Promotion> | null | undefined, index: number) => ({ length: width, offset: width * index, index }),
    [width],
  );
  const listRef = useRef<FlatList<Promotion>>(null);
  // Drawn again with the same list (the tab's layout changed): it goes on from the slide it showed.
  const kept = useKeptPlaces();
  const resumed = useRef(kept?.band && kept.band.slides === promotions ? kept.band.index : null);
  /** Index of the slide shown. */
  const shown = useRef(resumed.current ?? 0);
  const setShown = useCallback(
    (index: number) => {
      shown.current = index;
      if (kept) kept.band = { slides: promotions, index };
    },
    [kept, promotions],
  );

  const showSlide = useCallback(
    (index: number) => {
      setShown(index);
      try {
        listRef.current?.scrollToIndex({ index, animated: true });
      } catch {
        // The list is gone or not laid out yet; the next tick tries again.
      }
    },
    [setShown],
  );

  // A new list starts at its first slide.
  useEffect(() => {
    if (resumed.current !== null) {
      resumed.current = null;
      return;
    }
    setShown(0);
    if (slides.length === 0) return;
    try {
      listRef.current?.scrollToOffset({ offset: 0, animated: false });
    } catch {
      // Not laid out yet: a list that has just appeared stands at its start anyway.
    }
    // Only a new list starts afresh, not a new `setShown` for the same one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [slides]);

  // A new width (a turned or resized window) keeps the slide shown in place, and so does the first
  // layout of a band drawn again.
  const placeShown = useCallback(() => {
    if (shown.current === 0) return;
    try {
      listRef.current?.scrollToOffset({ offset: shown.current * width, animated: false });
    } catch {
      // Not laid out yet: the next layout places it.
    }
  }, [width]);
  useEffect(() => {
    try {
      listRef.current?.scrollToOffset({ offset: shown.current * width, animated: false });
    } catch {
      // Not laid out yet: it stands at the slide shown anyway.
    }
  }, [width]);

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
      dragStart.current = { offset, index: slideIndexAt(offset, width, slides.length) };
    },
    [slides.length, width],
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
      setShown(slideIndexAt(event.nativeEvent.contentOffset.x, width, slides.length));
    },
    [slides.length, width, setShown],
  );

  const renderSlide = useCallback(
    ({ item, index }: ListRenderItemInfo<Promotion>) => (
      <Slide
        size={size}
        index={index}
        count={slides.length}
        bannerImage={typeof item.bannerImage === 'string' ? item.bannerImage : ''}
        name={typeof item.name === 'string' ? item.name : ''}
        link={promotionLink(item)}
        onFocusChange={onFocusChange}
      />
    ),
    [slides.length, onFocusChange, size],
  );

  return (
    <FlatList
      ref={listRef}
      style={[styles.band, size]}
      data={slides}
      horizontal
      pagingEnabled
      snapToInterval={width}
      snapToAlignment="start"
      decelerationRate={0.1}
      showsHorizontalScrollIndicator={false}
      keyExtractor={slideKey}
      getItemLayout={slideLayout}
      renderItem={renderSlide}
      onLayout={placeShown}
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
    flexGrow: 0,
    backgroundColor: Colors.background,
  },
});
