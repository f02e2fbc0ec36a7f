import { StyleSheet, type ImageStyle } from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';

import type { BundledImageProps } from './BundledImage';

export type { BundledImageProps };

/** The picture's address: the image set gives each as `{ uri }` at the screen's density. */
const addressOf = (source: BundledImageProps['source']): string | null => {
  const uri = (source as { uri?: unknown } | null)?.uri;
  return typeof uri === 'string' && uri !== '' ? uri : null;
};

/**
 * In the browser a bundled picture is one <img>, scaled to fit its box. react-native-web's Image
 * draws three elements, shows nothing in its first frame and draws itself twice more as it loads:
 * a bundled picture is at hand (preloaded or kept by the service worker), so there is nothing to
 * wait for. The browser asks for icons at low priority, behind the page's script and the day's
 * tips; a picture that is the screen's largest (`fetchPriority` "high") goes first. A labelled
 * picture is an image to screen readers, an unlabelled one is left out.
 */
export function BundledImage({ source, style, accessibilityLabel, testID, fetchPriority = 'low' }: BundledImageProps) {
  const uri = addressOf(source);
  return createElement('img', {
    src: uri ?? undefined,
    alt: accessibilityLabel ?? '',
    // Named as every other labelled element of the app is, where tools and tests look for it.
    'aria-label': accessibilityLabel,
    fetchPriority,
    draggable: false,
    testID,
    style: [styles.contain, style],
  });
}

const styles = StyleSheet.create({
  contain: { objectFit: 'contain' } as ImageStyle,
});
