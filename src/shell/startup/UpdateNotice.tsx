import { useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { Persistor } from 'redux-persist';

import { OutlinedButton } from '../../components/controls/OutlinedButton';
import { useAppSelector } from '../../store/hooks';
import { answeredAllModalsSelector } from '../../store/sports';
import { Colors, Spacing, Typography } from '../../theme';

import { subscribeToUpdate, takeUpdate, updateReady } from './serviceWorker';

export const UPDATE_TEXT = 'A new version of Kestova is ready';

/** Room kept for the tab bar under the notice (the web's tab bar is 60 high). */
const TAB_BAR_ROOM = 60;

export interface UpdateNoticeViewProps {
  /** The new version is taking over: the page reloads once it is in charge. */
  reloading: boolean;
  onReload(): void;
  onLater(): void;
}

/**
 * The notice itself: a line above the tab bar that covers nothing but itself, announced politely,
 * with Reload and Later as the next controls in keyboard order. It appears and goes without motion.
 */
export function UpdateNoticeView({ reloading, onReload, onLater }: UpdateNoticeViewProps) {
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={[styles.place, { bottom: bottom + TAB_BAR_ROOM + Spacing.space_10 }]} pointerEvents="box-none">
      <View style={styles.notice} role="region" accessibilityLabel="New version">
        <Text style={styles.text} role="status" accessibilityLiveRegion="polite">
          {reloading ? 'Opening the new version…' : UPDATE_TEXT}
        </Text>
        <View style={styles.buttons}>
          <OutlinedButton label="Later" onPress={onLater} disabled={reloading} style={styles.button} />
          <OutlinedButton label="Reload" onPress={onReload} disabled={reloading} style={styles.button} />
        </View>
      </View>
    </View>
  );
}

interface UpdateNoticeProps {
  /** Written out before the page reloads, so nothing the user chose is lost. */
  persistor: Persistor;
}

/**
 * Offers a new build of the web app that is waiting to take over (serviceWorker.web.ts). It waits
 * for the first-launch chain: shown only to a user who has answered it, never over or before its
 * dialogs. Later hides it for this page; the new version then opens at the next launch anyway.
 */
export function UpdateNotice({ persistor }: UpdateNoticeProps) {
  const ready = useSyncExternalStore(subscribeToUpdate, updateReady, updateReady);
  const answeredChain = useAppSelector(answeredAllModalsSelector) === true;
  const [later, setLater] = useState(false);
  const [reloading, setReloading] = useState(false);
  if (!ready || !answeredChain || later) return null;
  const reload = async () => {
    setReloading(true);
    try {
      await persistor.flush();
    } catch {
      // Not written: no reload that could lose it; the new version opens at the next launch.
      setReloading(false);
      return;
    }
    if (!(await takeUpdate())) setReloading(false);
  };
  return (
    <UpdateNoticeView
      reloading={reloading}
      onReload={() => {
        reload().catch(() => setReloading(false));
      }}
      onLater={() => setLater(true)}
    />
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 0, right: 0, alignItems: 'center', paddingHorizontal: Spacing.space_10 },
  notice: {
    width: '100%',
    maxWidth: 520,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: Spacing.space_10,
    paddingHorizontal: Spacing.space_15,
    paddingVertical: Spacing.space_10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Colors.gold,
    backgroundColor: Colors.card,
  },
  text: { flexGrow: 1, flexShrink: 1, flexBasis: 160, color: Colors.text, fontSize: Typography.body, lineHeight: 20 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.space_10, flexGrow: 1, justifyContent: 'flex-end' },
  button: { minHeight: 44, paddingVertical: Spacing.space_5 },
});
