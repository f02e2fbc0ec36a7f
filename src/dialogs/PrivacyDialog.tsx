import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { PRIVACY_POLICY_URL, TERMS_CONDITIONS_URL } from '../api/settings';
import { DialogFrame } from '../components/controls/DialogFrame';
import { OutlinedButton } from '../components/controls/OutlinedButton';
import { scrollRegion } from '../components/platform/scrollRegion';
import { openAppLink } from '../links/openURL';
import { setAnalyticsCollectionEnabled } from '../services/analytics';
import { requestTracking } from '../services/tracking';
import { useConsentStanding } from '../store/consentStanding';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { hidePrivacyModal, showPrivacyModalSelector } from '../store/modals';
import { acceptedTOSSelector, answeredAllModalsSelector, setAcceptedTOS } from '../store/sports';
import { Colors, Spacing, Typography } from '../theme';

import { consentShown } from './choicesInForce';
import { DialogLink } from './DialogLink';

export const privacyTexts = {
  firstLaunch:
    'Please consider the following options:\n' +
    '"Accept" will give us the change to further improve the application and its features based on analytics information, described in Privacy policy.\n' +
    '"Decline" will not affect the overall use of the application, however some features might be limited due to privacy regulations. Terms&Conditions and Privacy Policy will always be available in settings.\n' +
    'Kestovas Team\n' +
    '    ',
  privacyText: (accepted: boolean) =>
    'You have ' +
    (accepted ? 'given' : 'denied') +
    ' us permission to use basic analytics information, as described in the Privacy Statement. Kestova Team will only use this info to further improve the quality of this application and provided services. You can always turn it ' +
    (accepted ? 'off' : 'ON') +
    ' by selecting "Opt-' +
    (accepted ? 'Out' : 'In') +
    '"\nKestova Team',
  /** The settings form while an earlier run's kept choice has not been read yet. */
  checking:
    'We are still checking the choice you made earlier. You can choose now: the choice you make here is the one that counts.\nKestova Team',
};

/** "Opt-Out" while consent is given, "Opt-In" while it is not. */
export const optLabel = (accepted: boolean) => `Opt-${accepted ? 'Out' : 'In'}`;

/**
 * Asks the system for tracking when consent is being granted on iOS, then switches analytics
 * collection, waiting for each. Rejects as soon as one of them fails, so nothing after it runs.
 */
async function applyConsent(consent: boolean): Promise<void> {
  if (consent && Platform.OS === 'ios') await requestTracking();
  await setAnalyticsCollectionEnabled(consent);
}

export interface PrivacyDialogProps {
  /** Runs after the dialog has closed through an answer. */
  onClose?: () => void;
  /** Opened from the settings screen: the close cross is shown in either form. */
  fromSettings?: boolean;
  /** False while the host must not present its instance (another instance or dialog has the screen). */
  presented?: boolean;
}

/**
 * The analytics consent dialog. Until the first-launch chain is complete it asks "Accept" or
 * "Decline" and closes with the answer; afterwards it states the current answer and flips it with
 * "Opt-Out"/"Opt-In" without closing. The close cross only hides it (no answer, no continuation);
 * it is there when opened from the settings screen and always in the settings form.
 */
export function PrivacyDialog({ onClose, fromSettings = false, presented = true }: PrivacyDialogProps) {
  const dispatch = useAppDispatch();
  const visible = useAppSelector(showPrivacyModalSelector) === true;
  const answeredAllModals = useAppSelector(answeredAllModalsSelector) === true;
  const storedTOS = useAppSelector(acceptedTOSSelector);
  // Kept choices of an earlier run may still turn the stored consent: the kept one when it has been
  // read, or, while it is being checked, a plain choice of either.
  const standing = useConsentStanding();
  const acceptedTOS = consentShown(storedTOS, standing);
  const checking = standing === 'checking';

  const close = () => {
    dispatch(hidePrivacyModal());
    onClose?.();
  };

  const answer = async (choice: boolean) => {
    try {
      await applyConsent(choice);
    } catch {
      // The answer is not stored and the dialog stays open, so the user can answer again.
      return;
    }
    dispatch(setAcceptedTOS(choice));
    close();
  };

  const choose = async (next: boolean) => {
    try {
      await applyConsent(next);
    } catch {
      return;
    }
    dispatch(setAcceptedTOS(next));
  };

  const dismiss = fromSettings || answeredAllModals ? () => dispatch(hidePrivacyModal()) : undefined;

  let settingsFooter = (
    <OutlinedButton label={optLabel(acceptedTOS)} onPress={() => void choose(!acceptedTOS)} style={styles.single} />
  );
  if (checking) {
    settingsFooter = (
      <>
        <OutlinedButton label={optLabel(false)} onPress={() => void choose(true)} style={styles.half} />
        <View style={styles.gap} />
        <OutlinedButton label={optLabel(true)} onPress={() => void choose(false)} style={styles.half} />
      </>
    );
  }
  let body = privacyTexts.firstLaunch;
  if (answeredAllModals) body = checking ? privacyTexts.checking : privacyTexts.privacyText(acceptedTOS);

  const footer = answeredAllModals ? (
    settingsFooter
  ) : (
    <>
      <OutlinedButton label="Accept" onPress={() => void answer(true)} style={styles.half} />
      <View style={styles.gap} />
      <OutlinedButton label="Decline" onPress={() => void answer(false)} style={styles.half} />
    </>
  );

  return (
    <DialogFrame visible={visible && presented} title="Privacy Information" onDismiss={dismiss} footer={footer}>
      <View style={styles.links}>
        <DialogLink label="Terms&Conditions" onPress={() => void openAppLink(TERMS_CONDITIONS_URL)} />
        <DialogLink label="Privacy Policy" onPress={() => void openAppLink(PRIVACY_POLICY_URL)} />
      </View>
      {/* A keyboard can scroll a text that does not fit (large text, zoom). */}
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        {...scrollRegion('Privacy information text')}
      >
        <Text style={styles.text}>{body}</Text>
      </ScrollView>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  links: { alignItems: 'center', gap: Spacing.space_5, marginBottom: Spacing.space_20 },
  scroll: { flex: 1 },
  scrollContent: { paddingBottom: Spacing.space_10 },
  text: {
    color: Colors.text,
    fontSize: Typography.label,
    lineHeight: 24,
    textAlign: 'center',
  },
  half: { flex: 1 },
  gap: { width: Spacing.space_15 },
  single: { flex: 1 },
});
