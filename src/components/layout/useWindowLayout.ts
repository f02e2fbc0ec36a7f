import { useContext, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { windowLayout, type WindowLayout } from '../../theme/windowLayout';

export interface ScreenLayout extends WindowLayout {
  /** Room kept clear at the sides: a phone's notch or rounded corners when it is held sideways. */
  insetLeft: number;
  insetRight: number;
}

/**
 * The tab screens' layout for the window as it is now, without the sides a notch takes: it
 * follows rotation, folds and split screens. Outside a safe-area provider (tests) no side is kept.
 */
export function useWindowLayout(): ScreenLayout {
  const { width, height } = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext);
  const left = insets?.left ?? 0;
  const right = insets?.right ?? 0;
  return useMemo(
    () => ({ ...windowLayout(width - left - right, height), insetLeft: left, insetRight: right }),
    [width, height, left, right],
  );
}
