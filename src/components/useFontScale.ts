import { useWindowDimensions } from 'react-native';

/**
 * The system's text size as a factor of the normal size (2 at the largest accessibility sizes),
 * never below 1: layouts grow with large text and keep their normal sizes otherwise.
 */
export function useFontScale(): number {
  const { fontScale } = useWindowDimensions();
  return Number.isFinite(fontScale) && fontScale > 1 ? fontScale : 1;
}
