import { StyleSheet, Text, View } from 'react-native';

import { Colors, Typography } from '../../theme';

/** The centred text a list shows in its place when the day has nothing to list. */
export function EmptyListText({ text }: { text: string }) {
  return (
    <View style={styles.empty}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {
    color: Colors.text,
    fontSize: Typography.title,
  },
});
