import { StyleSheet, Text, useWindowDimensions } from 'react-native';

import { fittedTextSize } from '../../components/platform/textFit';
import { Typography } from '../../theme';
import { NARROW_WINDOW_WIDTH } from '../../theme/windowLayout';

/** Room the header's side blocks take: gift and wheel on the right (and as much kept on the left). */
const HEADER_RIGHT_WIDTH = 80;
/** The same in a zoomed window, where the buttons stand closer together, and the title's own margins. */
const COMPACT_LEFT_WIDTH = 46;
const COMPACT_RIGHT_WIDTH = 70;
const COMPACT_TITLE_MARGINS = 10;
const HEADER_TITLE_MIN_SIZE = 12;

/**
 * Whether the tab headers centre their titles in the room between their side blocks rather than
 * on the window: only in a window narrower than any phone (a zoomed browser), where a title
 * centred on the window would have no room between the gift and the menu button.
 */
export const headerTitleBetweenSides = (windowWidth: number) => windowWidth < NARROW_WINDOW_WIDTH;

/** The width a header title may take in a window of this width. */
export function headerTitleRoom(windowWidth: number): number {
  const sides = headerTitleBetweenSides(windowWidth)
    ? COMPACT_LEFT_WIDTH + COMPACT_RIGHT_WIDTH + COMPACT_TITLE_MARGINS
    : 2 * HEADER_RIGHT_WIDTH;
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
        headerTitleBetweenSides(width) && styles.fillsRoom,
        { color: tintColor, maxWidth: room, fontSize: size ?? HEADER_TITLE_MIN_SIZE / Math.max(fontScale, 1) },
      ]}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: '500', textAlign: 'center' },
  fillsRoom: { alignSelf: 'stretch' },
});
