import { Image, StyleSheet, type ImageProps } from 'react-native';

/**
 * A picture drawn under its parent's content, filling the parent whatever the picture's own size.
 * The width and height are given as well as the edges: on the web an image without them takes the
 * picture's own size, which wins over the right and bottom edges and leaves the rest of a wide box bare.
 */
export function BackdropImage({ source, resizeMode }: Pick<ImageProps, 'source' | 'resizeMode'>) {
  return <Image source={source} style={styles.fill} resizeMode={resizeMode} />;
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, width: '100%', height: '100%' },
});
