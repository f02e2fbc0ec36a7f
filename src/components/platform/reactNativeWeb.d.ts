// The one react-native-web export the app uses directly, in the browser only: an element of the
// page drawn with react-native-web's styles and accessibility properties.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  export function unstable_createElement(type: string, props: Record<string, unknown>): ReactElement;
}
