import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors, Spacing, Typography } from '../../theme';
import { useEscapeToClose } from '../platform/useEscapeToClose';
import { useReducedMotion } from '../platform/useReducedMotion';

import type { MarketExplanation } from './markets';

export interface MarketExplainerProps {
  /** The market explained; nothing shows while it is null. */
  explanation: MarketExplanation | null;
  onClose(): void;
}

/** The dialog's accessible name for a market, e.g. "1X: Double chance". */
export const explainerName = (explanation: MarketExplanation) => `${explanation.market}: ${explanation.name}`;

/**
 * A small dialog that says what a prediction means. It is named after the market, takes the
 * focus while it shows (the web keeps the keyboard inside it) and closes with its button, the
 * backdrop, Escape or the system back button.
 */
export function MarketExplainer({ explanation, onClose }: MarketExplainerProps) {
  const visible = explanation !== null;
  const reduceMotion = useReducedMotion();
  const requestClose = useEscapeToClose(visible, onClose);
  if (!explanation) return null;
  const name = explainerName(explanation);
  return (
    <Modal
      transparent
      visible
      animationType={reduceMotion ? 'none' : 'fade'}
      onRequestClose={requestClose}
      aria-label={name}
    >
      <View style={styles.window}>
        {/* A pointer's way out; keyboards have Escape and the close button, so Tab skips it. */}
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Dismiss explanation"
          focusable={false}
        />
        <View style={styles.panel} accessibilityViewIsModal>
          <ScrollView contentContainerStyle={styles.content}>
            <Text style={styles.market} accessibilityRole="header">
              {explanation.market}
            </Text>
            <Text style={styles.name}>{explanation.name}</Text>
            <Text style={styles.text}>{explanation.text}</Text>
          </ScrollView>
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Close explanation"
            style={({ pressed }) => [styles.close, pressed && styles.closePressed]}
          >
            <Text style={styles.closeText}>Close</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.space_20 },
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: Colors.overlay },
  panel: {
    width: '100%',
    maxWidth: 360,
    maxHeight: '90%',
    backgroundColor: Colors.primary,
    borderRadius: Spacing.space_15,
    padding: Spacing.space_20,
  },
  content: { alignItems: 'stretch' },
  market: { color: Colors.gold, fontSize: Typography.header, fontWeight: 'bold', textAlign: 'center' },
  name: {
    color: Colors.white,
    fontSize: Typography.label,
    fontWeight: '600',
    textAlign: 'center',
    marginTop: Spacing.space_5,
  },
  text: {
    color: Colors.text,
    fontSize: Typography.label,
    lineHeight: 24,
    marginTop: Spacing.space_15,
  },
  close: {
    alignSelf: 'center',
    marginTop: Spacing.space_20,
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: Spacing.space_40,
    borderRadius: Spacing.space_20,
    backgroundColor: Colors.gold,
  },
  closePressed: { opacity: 0.7 },
  closeText: { color: Colors.black, fontSize: Typography.label, fontWeight: '600' },
});
