import { StyleSheet, Text, useWindowDimensions } from 'react-native';

import { fittedTextSize } from '../../components/platform/textFit';
import { NARROW_WINDOW_WIDTH } from '../../components/platform/useFontScale';
import { Typography } from '../../theme';

/** Room the header's side blocks take: the menu button on the left, gift and wheel on the right. */
const HEADER_LEFT_WIDTH = 64;
const HEADER_RIGHT_WIDTH = 80;
const HEADER_TITLE_MIN_SIZE = 12;

/**
 * Whether the tab headers set their titles at the left: only in a window narrower than any phone
 * (a zoomed browser), where a centred title would have no room between the side blocks.
 */
export const headerTitleAtLeft = (windowWidth: number) => windowWidth < NARROW_WINDOW_WIDTH;

/** The width a header title may take in a window of this width. */
export function headerTitleRoom(windowWidth: number): number {
  const sides = headerTitleAtLeft(windowWidth) ? HEADER_LEFT_WIDTH + HEADER_RIGHT_WIDTH : 2 * HEADER_RIGHT_WIDTH;
  return Math.max(windowWidth - sides, 0);
}

interface HeaderTitleProps {
  children: string;
  tintColor?: string;
}

/**
 * A tab header's title that stays clear of the buttons at its sides: with large text or in a
 * zoomed window it shrinks to fit, and where even the smallest legible size does not fit it wraps
 * onto a second line instead of running under the gift.
 */
export function HeaderTitle({ children, tintColor }: HeaderTitleProps) {
  const { width, fontScale } = useWindowDimensions();
  const room = headerTitleRoom(width);
  const size = fittedTextSize(children, room, fontScale, Typography.header, HEADER_TITLE_MIN_SIZE);
  return (
    <Text
      role="heading"
      numberOfLines={size === null ? 2 : 1}
      style={[
        styles.title,
        headerTitleAtLeft(width) && styles.atLeft,
        { color: tintColor, maxWidth: room, fontSize: size ?? HEADER_TITLE_MIN_SIZE / Math.max(fontScale, 1) },
      ]}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: '500', textAlign: 'center' },
  atLeft: { textAlign: 'left' },
});
