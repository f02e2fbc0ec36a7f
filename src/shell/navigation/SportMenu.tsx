import { useState } from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { isId, isRecord, textOf } from '../../api/readers';
import type { RecordId, Sport } from '../../api/records';
import { useEscapeToClose } from '../../components/platform/useEscapeToClose';
import { useReducedMotion } from '../../components/platform/useReducedMotion';
import { navigate } from '../../navigation/navigationRef';
import { Routes } from '../../navigation/routes';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { setShowMenu, showMenuSelector } from '../../store/modals';
import { setSelectedSportId, sportsSelector } from '../../store/sports';
import { Colors, Images, Spacing, Typography } from '../../theme';

/** The panel's widest: 80 % of a phone's width, no wider on a tablet. */
const PANEL_MAX_WIDTH = 350;
/** The menu's accessible name: it has no visible title. */
export const SPORT_MENU_NAME = 'Sport menu';

/**
 * The rows that can be shown: records whose id is a number or a text, in the order of the list.
 * Any other id could neither be stored nor sent with a request.
 */
function sportRows(list: unknown): Sport[] {
  if (!Array.isArray(list)) return [];
  return list.filter((sport): sport is Sport => {
    const id = isRecord<Sport>(sport) ? sport.id : undefined;
    return isId(id);
  });
}

/**
 * The sport menu: a sliding dialog in which the user picks the sport of every tab. A tap on a row
 * only marks it; "Save" stores it. Closing in any other way drops the mark, so every opening
 * starts from the saved sport.
 */
export function SportMenu() {
  const dispatch = useAppDispatch();
  const showMenu = useAppSelector(showMenuSelector);
  const { sports, selectedSportId } = useAppSelector(sportsSelector);
  const close = () => dispatch(setShowMenu(false));
  const reduceMotion = useReducedMotion();
  // Escape closes it at once, also while it still slides in.
  const requestClose = useEscapeToClose(showMenu === true, close);

  return (
    <Modal
      transparent
      animationType={reduceMotion ? 'none' : 'slide'}
      visible={showMenu}
      onRequestClose={requestClose}
      aria-label={SPORT_MENU_NAME}
    >
      {/* A fresh panel, and with it a fresh pending choice, whenever the saved sport or the flag changes. */}
      <MenuPanel
        key={`${String(showMenu === true)}:${textOf(selectedSportId)}`}
        sports={sportRows(sports)}
        savedSportId={selectedSportId}
        onClose={close}
        onSave={(sportId) => {
          dispatch(setSelectedSportId(sportId));
          close();
        }}
      />
    </Modal>
  );
}

interface MenuPanelProps {
  sports: Sport[];
  savedSportId: RecordId;
  onClose(): void;
  onSave(sportId: RecordId): void;
}

function MenuPanel({ sports, savedSportId, onClose, onSave }: MenuPanelProps) {
  const [pendingId, setPendingId] = useState(savedSportId);
  // The window as it is now: a turned phone or a resized window keeps the panel inside it.
  const window = useWindowDimensions();
  const panelWidth = Math.min(window.width * 0.8, PANEL_MAX_WIDTH);

  return (
    <View style={[styles.window, { width: window.width, height: window.height }]}>
      {/* A pointer's way out; keyboards have Escape and the close button, so Tab skips it. */}
      <Pressable
        style={styles.backdrop}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Dismiss menu"
        focusable={false}
      />
      <View style={[styles.panel, { width: panelWidth, maxHeight: window.height * 0.8 }]}>
        <Pressable
          style={styles.close}
          onPress={onClose}
          hitSlop={Spacing.space_10}
          accessibilityRole="button"
          accessibilityLabel="Close menu"
        >
          <Image source={Images.crossIcon} style={styles.closeIcon} resizeMode="contain" />
        </Pressable>

        <Pressable
          style={[styles.goVip, { width: panelWidth / 2 }]}
          onPress={() => {
            onClose();
            navigate(Routes.VIP_SCREEN);
          }}
          accessibilityRole="button"
          accessibilityLabel="Go VIP"
        >
          <Text style={styles.goVipText}>
            Go <Text style={styles.vip}>VIP</Text>
          </Text>
        </Pressable>

        <ScrollView
          style={styles.list}
          contentContainerStyle={styles.listContent}
          accessibilityRole="radiogroup"
          accessibilityLabel="Sports"
        >
          {sports.map((sport, index) => {
            const selected = sport.id === pendingId;
            const name = textOf(sport.name);
            return (
              <Pressable
                key={`${textOf(sport.id)}-${index}`}
                style={[styles.row, selected && styles.rowSelected]}
                onPress={() => setPendingId(sport.id)}
                accessibilityRole="radio"
                accessibilityLabel={name}
                accessibilityState={{ checked: selected }}
                aria-checked={selected}
              >
                <Text style={styles.rowText}>{name}</Text>
              </Pressable>
            );
          })}
        </ScrollView>

        <Pressable
          style={styles.save}
          onPress={() => onSave(pendingId)}
          accessibilityRole="button"
          accessibilityLabel="Save"
        >
          <Text style={styles.saveText}>Save</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { alignItems: 'center', justifyContent: 'center' },
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: Colors.overlay },
  panel: {
    backgroundColor: Colors.primary,
    borderRadius: Spacing.space_15,
    paddingTop: Spacing.space_40,
    paddingBottom: Spacing.space_20,
    paddingHorizontal: Spacing.space_15,
    alignItems: 'center',
  },
  close: { position: 'absolute', top: Spacing.space_10, right: Spacing.space_10, zIndex: 1 },
  closeIcon: { width: 24, height: 24 },
  goVip: {
    paddingVertical: Spacing.space_10,
    marginBottom: Spacing.space_15,
    borderRadius: Spacing.space_20,
    borderWidth: 1,
    borderColor: Colors.gold,
    alignItems: 'center',
  },
  goVipText: { color: Colors.white, fontSize: Typography.title },
  vip: { color: Colors.gold, fontWeight: 'bold' },
  list: { alignSelf: 'stretch', flexGrow: 0 },
  listContent: { paddingVertical: Spacing.space_5 },
  row: { paddingVertical: Spacing.space_10, paddingHorizontal: Spacing.space_15, borderRadius: Spacing.space_10 },
  rowSelected: { backgroundColor: Colors.lightWhiteOpacity },
  rowText: { color: Colors.white, fontSize: Typography.label, textAlign: 'center' },
  save: {
    marginTop: Spacing.space_15,
    paddingVertical: Spacing.space_10,
    paddingHorizontal: Spacing.space_40,
    borderRadius: Spacing.space_20,
    backgroundColor: Colors.gold,
  },
  saveText: { color: Colors.black, fontSize: Typography.label, fontWeight: '600' },
});
