import type { AccessibilityState } from 'react-native';

/**
 * How a button tells assistive technology that it is the chosen one of a row (a day of the date
 * strip, a page dot) or that it is on (a favourite star): phones announce "selected".
 */
export function selectedState(selected: boolean): { accessibilityState: AccessibilityState } {
  return { accessibilityState: { selected } };
}
