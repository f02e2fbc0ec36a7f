/*
 * Draws a full-window message with a single button, and passes the same words to announceProblem
 * once it is mounted. It holds no state: the press goes straight to the callback from its owner,
 * which decides what starting again means.
 */
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors, Spacing, Typography } from '../../theme';

import { announceProblem } from './announceProblem';

/**
 * Both drawn as the header and spoken in the announcement, so what is seen and what is heard
 * cannot drift apart.
 */
export const SOMETHING_WENT_WRONG = 'Something went wrong';
export const START_AGAIN = 'Start again';
const EXPLANATION = 'The app ran into a problem it could not recover from. Your choices and saved tips are kept.';

/**
 * What the root shows in place of a tree that failed to draw. It stands outside every provider
 * (store, navigation, safe area), since any of them may be what failed; it scrolls, so the
 * largest text still reaches the button.
 */
export function SomethingWentWrong({ onStartAgain }: { onStartAgain(): void }) {
  // Handed to announceProblem: the browser version moves the keyboard focus to this button, while
  // the phone version ignores it.
  const button = useRef<View>(null);
  // An effect runs after the button is mounted, so the ref is already filled; the empty dependency
  // list keeps later renders from announcing again or pulling the focus back.
  useEffect(() => {
    announceProblem(`${SOMETHING_WENT_WRONG}. ${EXPLANATION}`, button.current);
  }, []);
  return (
    <View style={styles.window}>
      <ScrollView contentContainerStyle={styles.content}>
        <View role="alert" style={styles.message}>
          <Text style={styles.title} accessibilityRole="header">
            {SOMETHING_WENT_WRONG}
          </Text>
          <Text style={styles.text}>{EXPLANATION}</Text>
        </View>
        <Pressable
          ref={button}
          onPress={onStartAgain}
          accessibilityRole="button"
          accessibilityLabel={START_AGAIN}
          accessibilityHint="Opens the app again from its first screen"
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.label}>{START_AGAIN}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * With flexGrow the content fills the window and stays centred while it is short, yet can grow
 * past it and scroll when the text is large. A fixed height would cut that off.
 */
const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: Colors.background },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: Spacing.space_20,
    gap: Spacing.space_20,
  },
  message: { alignItems: 'center', gap: Spacing.space_10, maxWidth: 480 },
  title: { color: Colors.white, fontSize: 24, fontWeight: '700', textAlign: 'center' },
  text: { color: Colors.text, fontSize: Typography.label, lineHeight: 24, textAlign: 'center' },
  button: {
    minHeight: 48,
    minWidth: 160,
    paddingHorizontal: Spacing.space_20,
    paddingVertical: Spacing.space_10,
    borderRadius: 24,
    borderWidth: 1.5,
    borderColor: Colors.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: Colors.lightWhiteOpacity },
  label: { color: Colors.gold, fontSize: Typography.label, fontWeight: '600', textAlign: 'center' },
});
