import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

interface SceneProps {
  focused: boolean;
  children: ReactNode;
}

/** The tabs' screens, stacked in the room above the bar. */
export function SceneContainer({ children }: { children: ReactNode }) {
  return <View style={styles.container}>{children}</View>;
}

/**
 * One tab's screen. A hidden one keeps its place, its layout and its scroll positions, but is not
 * painted, cannot take focus or pointer and is left out of what screen readers see.
 */
export function Scene({ focused, children }: SceneProps) {
  return (
    <View style={[StyleSheet.absoluteFill, !focused && hidden]} pointerEvents={focused ? 'box-none' : 'none'}>
      {children}
    </View>
  );
}

// The browser's own hiding: unlike `display: none` it keeps the screen's layout and scroll offsets.
const hidden = { visibility: 'hidden', zIndex: -1 } as unknown as ViewStyle;

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
});
