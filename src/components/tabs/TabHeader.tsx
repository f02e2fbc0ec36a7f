import { useTheme } from '@react-navigation/native';
import { Platform, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { headerHeight } from './tabBarLayout';
import type { TabOptions } from './types';

/** Width of an iPad mini's window held upright: from it on, iOS keeps the header's sides further in. */
const WIDE_IOS_HEADER = 414;

const TITLE_AFTER_LEFT = { marginStart: 4 };
const TITLE_APART = { marginHorizontal: 16 };

/**
 * A tab screen's header: the status bar's room, then its left side, title and right side in one
 * row. A centred title is kept clear of the sides; the header draws no shadow.
 */
export function TabHeader({ options, title }: { options: TabOptions; title: string }) {
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const { colors } = useTheme();
  const {
    headerTitleAlign = Platform.OS === 'ios' ? 'center' : 'left',
    headerTintColor = Platform.OS === 'ios' ? colors.primary : colors.text,
  } = options;
  const left = options.headerLeft?.({ tintColor: headerTintColor }) ?? null;
  const right = options.headerRight?.({ tintColor: headerTintColor }) ?? null;
  const centred = headerTitleAlign === 'center';
  const leftRoom = left ? (Platform.OS === 'ios' ? 80 : 32) : 16;
  const maxWidth = centred
    ? window.width - (leftRoom + (right ? 16 : 0) + Math.max(insets.left, insets.right)) * 2
    : window.width - ((left ? 52 : 16) + (right ? 52 : 16) + insets.left - insets.right);
  const titleElement = options.headerTitle ? (
    options.headerTitle({ children: title, tintColor: options.headerTintColor })
  ) : (
    <Text role="heading" numberOfLines={1} style={[styles.title, { color: headerTintColor }]}>
      {title}
    </Text>
  );
  return (
    // The header itself takes the touches its buttons leave, as the platform's own headers do.
    <View
      style={[
        styles.header,
        {
          height: headerHeight(window, insets.top),
          paddingTop: insets.top,
          backgroundColor: options.headerStyle?.backgroundColor ?? colors.card,
        },
      ]}
    >
      <View
        pointerEvents="box-none"
        style={[styles.content, Platform.OS === 'ios' && window.width >= WIDE_IOS_HEADER && styles.wide]}
      >
        <View pointerEvents="box-none" style={[styles.start, centred && styles.expand, { marginStart: insets.left }]}>
          {left}
        </View>
        <View
          pointerEvents="box-none"
          style={[
            styles.titleBox,
            { maxWidth },
            // Plain objects: the browser then weighs these margins against the container style's in order.
            !centred && left ? TITLE_AFTER_LEFT : TITLE_APART,
            options.headerTitleContainerStyle,
          ]}
        >
          {titleElement}
        </View>
        <View
          pointerEvents="box-none"
          style={[styles.end, styles.expand, { marginEnd: insets.right }, options.headerRightContainerStyle]}
        >
          {right}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { zIndex: 1 },
  content: { flex: 1, flexDirection: 'row', alignItems: 'stretch' },
  wide: { marginHorizontal: 5 },
  start: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  end: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  expand: { flexGrow: 1, flexBasis: 0 },
  titleBox: { justifyContent: 'center' },
  title: { fontSize: 18, fontWeight: '500' },
});
