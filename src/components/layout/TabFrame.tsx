import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScrollingTopContext } from './scrollingTop';
import { useWindowLayout } from './useWindowLayout';

export interface TabFrameProps {
  /** What stands over the content (the date strip, the promotions band), or beside it in a low window. */
  top: ReactNode;
  /** The tab's content: its list or its scrolling area. */
  children: ReactNode;
}

/**
 * A tab screen's strip, band and content in the window's layout (`windowLayout`): one column,
 * centred and at most 720 wide; in a low window the strip and band stand in a panel beside the
 * content, which then has the whole height, or, where the window is too narrow for that too (a
 * zoomed browser), at the head of the content's list, scrolling away with it (`useScrollingTop`).
 */
export function TabFrame({ top, children }: TabFrameProps) {
  const layout = useWindowLayout();
  const sides = { paddingLeft: layout.insetLeft, paddingRight: layout.insetRight };
  if (layout.side) {
    return (
      <View style={[styles.frame, sides]}>
        <View style={[styles.row, { width: layout.panelWidth + layout.columnWidth }]} testID="tab-frame-side">
          <View style={{ width: layout.panelWidth }} testID="tab-side-panel">
            {top}
          </View>
          <View style={styles.content}>{children}</View>
        </View>
      </View>
    );
  }
  if (layout.low) {
    return (
      <ScrollingTopContext.Provider value={top}>
        <View style={[styles.frame, sides]}>
          <View style={[styles.column, { width: layout.columnWidth }]} testID="tab-frame-scrolling">
            {children}
          </View>
        </View>
      </ScrollingTopContext.Provider>
    );
  }
  return (
    <View style={[styles.frame, sides]}>
      <View style={[styles.column, { width: layout.columnWidth }]} testID="tab-frame">
        {top}
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center' },
  column: { flex: 1 },
  row: { flex: 1, flexDirection: 'row' },
  content: { flex: 1 },
});
