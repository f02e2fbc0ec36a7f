import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { BundledImageProps } from './BundledImage';

export type { BundledImageProps };

/** The picture's address: the image set gives each as `{ uri }` at the screen's density. */
const addressOf = (source: BundledImageProps['source']): string | null => {
  const uri = (source as { uri?: unknown } | null)?.uri;
  return typeof uri === 'string' && uri !== '' ? uri : null;
};

/**
 * In the browser a bundled picture is one element showing it as its background, scaled to fit.
 * react-native-web's Image draws three elements, shows nothing in its first frame and draws
 * itself twice more as it loads: a bundled picture is at hand (preloaded or kept by the service
 * worker), so there is nothing to wait for. A labelled one is an image to screen readers.
 */
export function BundledImage({ source, style, accessibilityLabel, testID }: BundledImageProps) {
  const uri = addressOf(source);
  const picture = uri ? ({ backgroundImage: `url("${uri}")` } as ViewStyle) : null;
  return (
    <View
      testID={testID}
      style={[style as ViewStyle, styles.contain, picture]}
      {...(accessibilityLabel ? { role: 'img' as const, 'aria-label': accessibilityLabel } : null)}
    />
  );
}

const styles = StyleSheet.create({
  contain: {
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
    backgroundSize: 'contain',
  } as ViewStyle,
});
