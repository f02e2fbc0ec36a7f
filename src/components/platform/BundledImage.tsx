import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

export interface BundledImageProps {
  /** A picture of the app's image set (`Images`), drawn whole in its box. */
  source: ImageSourcePropType;
  /** Its box: the size it is drawn at. */
  style: StyleProp<ImageStyle>;
  /** Names the picture as an image for screen readers; without it the picture is decorative. */
  accessibilityLabel?: string;
  /** Finds the picture in tests. */
  testID?: string;
  /**
   * How soon the browser fetches it: icons "low" (the default), behind the page's script and the
   * day's tips; the screen's largest picture "high". Phones draw bundled pictures from the app.
   */
  fetchPriority?: 'low' | 'high';
}

/**
 * A picture bundled with the app, scaled to fit its box. On phones the platform's image view
 * (BundledImage.web.tsx draws the browser's in one element, without a loading state).
 */
export function BundledImage({ source, style, accessibilityLabel, testID }: BundledImageProps) {
  return (
    <Image
      testID={testID}
      source={source}
      style={style}
      resizeMode="contain"
      accessibilityRole={accessibilityLabel ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
