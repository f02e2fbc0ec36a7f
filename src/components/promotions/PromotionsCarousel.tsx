import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { isRecord } from '../../api/readers';
import type { Promotion } from '../../api/records';
import { navigate } from '../../navigation/navigationRef';
import { Routes } from '../../navigation/routes';
import { Colors, Images } from '../../theme';
import { useWindowLayout } from '../layout/useWindowLayout';
import { BundledImage } from '../platform/BundledImage';

import { PromotionSlides } from './promotionSlidesView';

export interface PromotionsCarouselProps {
  /** The promotion records to show, in order; empty or absent shows the go-VIP image. */
  promotions?: readonly Promotion[] | null;
}

/**
 * A full-width band of promotion banners that turns by itself every five seconds and opens a
 * promotion's page when tapped (PromotionSlides). Without promotions it shows the go-VIP image,
 * which leads to the VIP tab. In the browser the banners' code comes after the first tips: until
 * it is there the band keeps its place.
 */
export const PromotionsCarousel = memo(function PromotionsCarousel({ promotions }: PromotionsCarouselProps) {
  const slides = useMemo(() => (Array.isArray(promotions) ? promotions.filter(isRecord<Promotion>) : []), [promotions]);
  // As wide as the content column (or the side panel) of the window as it is now.
  const { panelWidth: width, bandHeight: height } = useWindowLayout();
  const size = useMemo(() => ({ width, height }), [width, height]);

  if (slides.length === 0) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Go VIP"
        onPress={() => navigate(Routes.VIP_SCREEN)}
        style={[styles.band, size]}
      >
        <BundledImage source={Images.goVip} style={size} fetchPriority="high" />
      </Pressable>
    );
  }
  return (
    <View style={[styles.band, size]}>
      <PromotionSlides promotions={promotions} />
    </View>
  );
});

const styles = StyleSheet.create({
  band: {
    flexGrow: 0,
    backgroundColor: Colors.background,
  },
});
