import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BE_GAMBLE_AWARE } from '../api/settings';
import { DialogFrame } from '../components/controls/DialogFrame';
import { OutlinedButton } from '../components/controls/OutlinedButton';
import { scrollRegion } from '../components/platform/scrollRegion';
import { openAppLink } from '../links/openURL';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { hideOver18Modal, showOver18ModalSelector } from '../store/modals';
import { setAnsweredAllModals, setIsOver18 } from '../store/sports';
import { Colors, Spacing, Typography } from '../theme';

import { DialogLink } from './DialogLink';

export const AGE_TEXT =
  'This application contains ads for 3rd party gambling platforms. You must be 18+ to use it. Kestova does not excuse underage gambling. Please, find more info at:';

/** The address as a reader would name it: without its scheme (and without a lone trailing slash). */
export const withoutScheme = (address: string) =>
  address.replace(/^[a-zA-Z][a-zA-Z0-9+.-]*:\/\//, '').replace(/\/$/, '');

export interface AgeDialogProps {
  /** False while the host must not present it (another dialog has the screen). */
  presented?: boolean;
}

/**
 * The last step of the first-launch chain: the gambling notice with the responsible-gambling
 * link, and "I am 18+", which completes the chain. There is no other way out.
 */
export function AgeDialog({ presented = true }: AgeDialogProps) {
  const dispatch = useAppDispatch();
  const visible = useAppSelector(showOver18ModalSelector) === true;

  const confirm = () => {
    dispatch(hideOver18Modal());
    dispatch(setIsOver18(true));
    dispatch(setAnsweredAllModals(true));
  };

  return (
    <DialogFrame
      visible={visible && presented}
      title="Important"
      footer={<OutlinedButton label="I am 18+" onPress={confirm} style={styles.confirm} />}
    >
      {/* Scrolls (and takes the keyboard focus to do so) when large text does not fit. */}
      <ScrollView style={styles.scroll} {...scrollRegion('Important notice text')}>
        <Text style={styles.text}>{AGE_TEXT}</Text>
        <View style={styles.linkRow}>
          <DialogLink
            label={withoutScheme(BE_GAMBLE_AWARE)}
            onPress={() => void openAppLink(BE_GAMBLE_AWARE)}
            style={styles.link}
          />
        </View>
      </ScrollView>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  text: {
    color: Colors.text,
    fontSize: Typography.label,
    lineHeight: 24,
    marginBottom: Spacing.space_15,
  },
  scroll: { flex: 1 },
  linkRow: { alignItems: 'flex-start' },
  // A narrow window wraps the address rather than running it past the edge.
  link: { maxWidth: '100%' },
  confirm: { flex: 1 },
});
