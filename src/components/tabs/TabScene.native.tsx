import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Screen, ScreenContainer } from 'react-native-screens';

interface SceneProps {
  focused: boolean;
  children: ReactNode;
}

/** The tabs' screens, stacked in the room above the bar; the phone detaches the hidden ones. */
export function SceneContainer({ children }: { children: ReactNode }) {
  return (
    <ScreenContainer enabled hasTwoStates style={styles.container}>
      {children}
    </ScreenContainer>
  );
}

/** One tab's screen: a hidden one stays mounted but is taken out of the window, and so out of reach. */
export function Scene({ focused, children }: SceneProps) {
  return (
    <Screen
      enabled
      activityState={focused ? 2 : 0}
      style={[StyleSheet.absoluteFill, { zIndex: focused ? 0 : -1 }]}
      pointerEvents={focused ? 'box-none' : 'none'}
    >
      {children}
    </Screen>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
});
