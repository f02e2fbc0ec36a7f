/*
 * Draws the settings list from the store and turns a press into a dispatched action or an opened
 * address. The consent and country entries only raise a flag in the store; the dialogs mounted at
 * the end of the screen react to it, and the line under each entry changes once a new answer is
 * stored. The odds format is stored directly, without a dialog. Fixed addresses go through
 * openAppLink, while the social ones are first narrowed from the configuration and go through
 * openURL.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type AccessibilityRole } from 'react-native';

import { FAQ_URL, RESPONSIBLE_GAMBLING_URL, SUPPORT_EMAIL_LINK } from '../api/settings';
import { formatOdds } from '../components/odds/formatOdds';
import { linkKeys } from '../components/platform/linkKeys';
import { openAppLink, openURL } from '../links/openURL';
import { useConsentStanding } from '../store/consentStanding';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { showCountryModal, showPrivacyModal, showPrivacyModalSelector } from '../store/modals';
import { ODDS_FORMATS, type OddsFormat } from '../store/oddsFormats';
import {
  acceptedTOSSelector,
  configurationSelector,
  countrySelector,
  oddsFormatSelector,
  setOddsFormat,
} from '../store/sports';
import { Colors, Spacing, Typography } from '../theme';
import { Images } from '../theme/imageSet';

import { countryChoiceText, privacyChoiceText } from './choicesInForce';
import { CountryDialog } from './CountryDialog';
import { PrivacyDialog } from './PrivacyDialog';

/**
 * Width and height of a social button. Its corner radius is half of this, 28, which makes the
 * pressed area a circle around the 50 wide image.
 */
const SOCIAL_SIZE = 56;

/** A field of the configuration that may be anything, read as an address. */
function addressOf(configuration: unknown, field: 'facebookPageUrl' | 'instagramPageUrl'): string | undefined {
  // typeof null is 'object' too, so null needs its own test; reading a field of it would throw.
  if (typeof configuration !== 'object' || configuration === null) return undefined;
  const value = (configuration as Record<string, unknown>)[field];
  // A number such as 7 or an empty object becomes undefined, which openURL ignores silently.
  // Passed on as it is, it would be refused with a warning on each press.
  return typeof value === 'string' ? value : undefined;
}

/**
 * The role is more than what a screen reader announces: 'link' also adds the key handling in
 * Entry.
 */
interface EntryProps {
  label: string;
  role: AccessibilityRole;
  onPress(): void;
}

/**
 * One pressable row. A link gives the same handler to linkKeys as to onPress, so both ways of
 * activating it do the same thing; a button row gets no extra props. The label serves as visible
 * text and as accessibility name, which is how the tests find the row.
 */
function Entry({ label, role, onPress }: EntryProps) {
  return (
    <Pressable
      onPress={onPress}
      {...(role === 'link' ? linkKeys(onPress) : {})}
      accessibilityRole={role}
      accessibilityLabel={label}
      style={({ pressed }) => [styles.entry, pressed && styles.entryPressed]}
    >
      <Text style={styles.entryText}>{label}</Text>
    </Pressable>
  );
}

/** The current choice under the entry that changes it. */
function InForce({ text }: { text: string }) {
  return <Text style={styles.inForce}>{text}</Text>;
}

/** A figure every format shows, so the choices can be told apart at a glance. */
const SAMPLE_ODDS = 2.1;
/**
 * Keyed by OddsFormat, so a format added to that type does not compile until it has a name here.
 */
const FORMAT_NAMES: Record<OddsFormat, string> = { decimal: 'Decimal', fractional: 'Fractional', american: 'American' };

/** The odds formats as radio buttons: a tap takes the format at once for every odds figure of the app. */
function OddsFormatChoice() {
  const dispatch = useAppDispatch();
  // The store is the single source of the selection; no local copy is kept. A press dispatches,
  // the selector returns the new format, and the mark moves with the next render.
  const current = useAppSelector(oddsFormatSelector);
  return (
    <View style={styles.formats}>
      <Text style={styles.formatsTitle} accessibilityRole="header">
        Odds format
      </Text>
      <View accessibilityRole="radiogroup" accessibilityLabel="Odds format">
        {ODDS_FORMATS.map((format) => {
          // At most one row matches the stored format, so the rows behave as one radio group
          // without clearing each other.
          const selected = format === current;
          // formatOdds is given text with two decimals: 2.1 becomes "2.10". The labels come out as
          // "Decimal (2.10)", "Fractional (11/10)", since 2.10 less the stake of 1 is 1.10, and
          // "American (+110)", the win on a stake of 100.
          const label = `${FORMAT_NAMES[format]} (${formatOdds(SAMPLE_ODDS.toFixed(2), format)})`;
          return (
            <Pressable
              key={format}
              onPress={() => dispatch(setOddsFormat(format))}
              accessibilityRole="radio"
              accessibilityLabel={label}
              accessibilityState={{ checked: selected }}
              aria-checked={selected}
              style={({ pressed }) => [styles.format, pressed && styles.entryPressed]}
            >
              <View style={[styles.radio, selected && styles.radioOn]}>
                {selected ? <View style={styles.radioDot} /> : null}
              </View>
              <Text style={styles.entryText}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The settings screen: the ways back to the consent and country choices, the FAQ page, a mail to
 * support, and the app's social pages from the configuration. It hosts its own privacy and
 * country dialogs, which return here when they close.
 */
export function SettingsScreen() {
  const dispatch = useAppDispatch();
  const configuration = useAppSelector(configurationSelector);
  // Used to hold the country dialog back. If both flags are set, the privacy dialog has the screen
  // and the country dialog is presented once that flag is cleared.
  const privacyShown = useAppSelector(showPrivacyModalSelector) === true;
  // Passed on unconverted: privacyChoiceText counts nothing but true as accepted, so an unset
  // value reads as declined.
  const acceptedTOS = useAppSelector(acceptedTOSSelector);
  // Kept choices of an earlier run may still turn the consent: it is not shown as settled until then.
  const consent = useConsentStanding();
  // An empty or blank country is shown as "None chosen".
  const country = useAppSelector(countrySelector);
  // May be undefined, as when no configuration has been stored. The button is drawn all the same,
  // and pressing it then opens nothing.
  const facebook = addressOf(configuration, 'facebookPageUrl');
  const instagram = addressOf(configuration, 'instagramPageUrl');

  // The mail entry depends on openAppLink, because openURL refuses mailto addresses. The social
  // buttons keep to openURL, so a configured address can lead to a web page but not to another
  // scheme. The dialogs are placed beside the scroll view, not inside it, so they are not part of
  // the scrolled content.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        {/* Plain text rows on the screen's own background, one below the other. */}
        <Entry label="Privacy information" role="button" onPress={() => dispatch(showPrivacyModal())} />
        <InForce text={privacyChoiceText(acceptedTOS, consent)} />
        <Entry label="Promotion Countries" role="button" onPress={() => dispatch(showCountryModal())} />
        <InForce text={countryChoiceText(country)} />
        <Entry label="FAQs" role="link" onPress={() => void openAppLink(FAQ_URL)} />
        <Entry label="Contact us" role="link" onPress={() => void openAppLink(SUPPORT_EMAIL_LINK)} />
        <Entry label="Responsible gambling" role="link" onPress={() => void openAppLink(RESPONSIBLE_GAMBLING_URL)} />

        <OddsFormatChoice />

        <View style={styles.social}>
          <Pressable
            onPress={() => void openURL(facebook)}
            {...linkKeys(() => void openURL(facebook))}
            accessibilityRole="link"
            accessibilityLabel="Facebook"
            style={({ pressed }) => [styles.round, pressed && styles.roundPressed]}
          >
            <Image source={Images.facebook} style={styles.roundImage} resizeMode="contain" />
          </Pressable>
          <Pressable
            onPress={() => void openURL(instagram)}
            {...linkKeys(() => void openURL(instagram))}
            accessibilityRole="link"
            accessibilityLabel="Instagram"
            style={({ pressed }) => [styles.round, pressed && styles.roundPressed]}
          >
            <Image source={Images.instagram} style={styles.roundImage} resizeMode="contain" />
          </Pressable>
        </View>
      </ScrollView>

      <PrivacyDialog fromSettings />
      <CountryDialog fromSettings presented={!privacyShown} />
    </View>
  );
}

/**
 * Rows set a minimum height, not a fixed one, so they can grow with large text, and flexShrink
 * lets a long label wrap beside its radio mark. The negative top margin of inForce draws that line
 * up to the entry it belongs to. The radio is a circle because its radius, 11, is half of 22; the
 * dot does the same with 5 and 10, so a new size needs a new radius.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { paddingVertical: Spacing.space_10 },
  entry: {
    minHeight: 52,
    justifyContent: 'center',
    paddingHorizontal: Spacing.space_20,
    paddingVertical: Spacing.space_10,
  },
  entryPressed: { backgroundColor: Colors.lightWhiteOpacity },
  entryText: { color: Colors.white, fontSize: Typography.label, textAlign: 'left', flexShrink: 1 },
  inForce: {
    color: Colors.textMuted,
    fontSize: Typography.body,
    paddingHorizontal: Spacing.space_20,
    marginTop: -Spacing.space_5,
    marginBottom: Spacing.space_5,
  },
  formats: { marginTop: Spacing.space_25 },
  formatsTitle: {
    color: Colors.gold,
    fontSize: Typography.label,
    fontWeight: 'bold',
    paddingHorizontal: Spacing.space_20,
    marginBottom: Spacing.space_5,
  },
  format: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.space_10,
    paddingHorizontal: Spacing.space_20,
    paddingVertical: Spacing.space_5,
  },
  radio: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: Colors.lightGray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOn: { borderColor: Colors.gold },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: Colors.gold },
  social: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: Spacing.space_25,
    marginTop: Spacing.space_35,
    paddingVertical: Spacing.space_20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.divider,
  },
  round: {
    width: SOCIAL_SIZE,
    height: SOCIAL_SIZE,
    borderRadius: SOCIAL_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  roundPressed: { opacity: 0.7 },
  roundImage: { width: 50, height: 50 },
});
