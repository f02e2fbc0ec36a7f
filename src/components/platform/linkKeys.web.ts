import type { KeyboardEvent } from 'react';

/**
 * A control with the link role is drawn as an anchor without an address, which the browser does
 * not follow on Enter, and react-native-web leaves Enter on a link to the browser: so Enter
 * presses it here, as it would follow a real link.
 */
export function linkKeys(onPress: () => void): { onKeyDown: (event: KeyboardEvent) => void } {
  return {
    onKeyDown: (event) => {
      if (event.key === 'Enter' && !event.defaultPrevented) {
        event.preventDefault();
        onPress();
      }
    },
  };
}
