import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { KeptPlacesContext, type KeptPlaces } from './keptPlaces';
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
 *
 * Every layout draws the same tree, so the content stays mounted when the window crosses from one
 * to another (a browser zoomed in or out, a phone turned): its focus and scroll position stay.
 * Only the strip and band move into the list's head and back; they resume from `KeptPlaces`.
 */
export function TabFrame({ top, children }: TabFrameProps) {
  const layout = useWindowLayout();
  const [places] = useState<KeptPlaces>(() => ({ strip: null, band: null }));
  const scrolling = !layout.side && layout.low;
  const sides = { paddingLeft: layout.insetLeft, paddingRight: layout.insetRight };
  const width = layout.side ? layout.panelWidth + layout.columnWidth : layout.columnWidth;
  let testID = 'tab-frame';
  if (layout.side) testID = 'tab-frame-side';
  else if (scrolling) testID = 'tab-frame-scrolling';
  return (
    <KeptPlacesContext.Provider value={places}>
      <ScrollingTopContext.Provider value={scrolling ? top : null}>
        <View style={[styles.frame, sides]}>
          <View style={[layout.side ? styles.row : styles.column, { width }]} testID={testID}>
            {scrolling ? null : (
              <View
                style={layout.side ? { width: layout.panelWidth } : undefined}
                testID={layout.side ? 'tab-side-panel' : undefined}
              >
                {top}
              </View>
            )}
            <View style={styles.content}>{children}</View>
          </View>
        </View>
      </ScrollingTopContext.Provider>
    </KeptPlacesContext.Provider>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center' },
  column: { flex: 1 },
  row: { flex: 1, flexDirection: 'row' },
  content: { flex: 1 },
});
