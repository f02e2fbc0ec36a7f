import type { ReactNode } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors, Images, Spacing } from '../../theme';
import { useEscapeToClose } from '../platform/useEscapeToClose';
import { useReducedMotion } from '../platform/useReducedMotion';

const CLOSE_SIZE = 40;

export interface DialogFrameProps {
  /** The dialog is on screen exactly while this is true; it slides up from the bottom when it opens. */
  visible: boolean;
  title: string;
  /** When given, a round close button sits in the top-left corner and the system back gesture runs it too. */
  onDismiss?: () => void;
  /** The content between the title and the footer; it gets all the height left. */
  children: ReactNode;
  /** The button row at the bottom, 85 % of the width. */
  footer: ReactNode;
}

/**
 * A full-screen dialog on the dark background: an optional close cross, a centred title, the
 * content, and a row of buttons at the foot. Without `onDismiss` it can only be left through
 * its own buttons. It is named by its title; on the web it takes the keyboard focus when it
 * opens, keeps it inside while open and gives it back when it closes; Escape closes it (where it
 * can be closed) from the moment it shows.
 */
export function DialogFrame({ visible, title, onDismiss, children, footer }: DialogFrameProps) {
  const reduceMotion = useReducedMotion();
  const requestClose = useEscapeToClose(visible, onDismiss);
  return (
    <Modal
      visible={visible}
      animationType={reduceMotion ? 'none' : 'slide'}
      transparent={false}
      // The Android back button and Escape on the web close it only where it has a close button.
      onRequestClose={requestClose}
      aria-label={title}
    >
      <SafeAreaView style={styles.window} edges={['top', 'bottom', 'left', 'right']}>
        <View style={styles.topBar}>
          {onDismiss ? (
            <Pressable
              onPress={onDismiss}
              hitSlop={Spacing.space_10}
              accessibilityRole="button"
              accessibilityLabel="Close"
              style={({ pressed }) => [styles.close, pressed && styles.closePressed]}
            >
              <Image source={Images.crossIcon} style={styles.closeIcon} resizeMode="contain" />
            </Pressable>
          ) : null}
        </View>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <View style={styles.body}>{children}</View>
        <View style={styles.footer}>{footer}</View>
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  window: {
    flex: 1,
    backgroundColor: Colors.background,
    paddingHorizontal: Spacing.space_20,
  },
  topBar: {
    height: CLOSE_SIZE,
    marginTop: Spacing.space_10,
    flexDirection: 'row',
    alignItems: 'center',
  },
  close: {
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    borderRadius: CLOSE_SIZE / 2,
    backgroundColor: Colors.lightWhiteOpacity,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closePressed: { backgroundColor: Colors.divider },
  closeIcon: { width: 24, height: 24 },
  title: {
    color: Colors.white,
    fontSize: 24,
    fontWeight: '700',
    textAlign: 'center',
    marginTop: Spacing.space_10,
    marginBottom: Spacing.space_20,
  },
  body: { flex: 1 },
  footer: {
    width: '85%',
    alignSelf: 'center',
    flexDirection: 'row',
    paddingTop: Spacing.space_15,
    paddingBottom: Spacing.space_20,
  },
});
