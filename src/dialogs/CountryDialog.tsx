import { useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { isRecord, listOf } from '../api/readers';
import { DialogFrame } from '../components/DialogFrame';
import { useTextLayout } from '../components/useFontScale';
import { OutlinedButton } from '../components/OutlinedButton';
import { useRetryWhile } from '../components/retry';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { hideCountryModal, showCountryModalSelector } from '../store/modals';
import { GetSportsAction } from '../store/requestActions';
import { answeredAllModalsSelector, configurationSelector, countrySelector, setCountry } from '../store/sports';
import { Colors, Images, Spacing, Typography } from '../theme';

export const COUNTRIES_MISSING_TEXT = 'The countries could not be loaded. Check the connection and try again.';

export const COUNTRY_TEXT =
  'Select a region in order to receive the most up to date promotions based on your occupation. This information is present only on the device and will be used to provide tailored experience';

/** The names of the configuration's countries, in the order received; entries without a name are skipped. */
function countryNames(configuration: unknown): string[] {
  if (!isRecord(configuration)) return [];
  return listOf(configuration.countries).flatMap((country) => {
    const name = isRecord(country) ? country.name : undefined;
    return typeof name === 'string' ? [name] : [];
  });
}

const storedName = (country: unknown): string => (typeof country === 'string' ? country : '');

export interface CountryDialogProps {
  /** Runs after the dialog has closed through "Save". */
  onClose?: () => void;
  /** Opened from the settings screen: the close cross is shown. */
  fromSettings?: boolean;
  /** False while the host must not present its instance (another instance or dialog has the screen). */
  presented?: boolean;
}

/**
 * The promotion country dialog: one row per country of the configuration; a tap marks a row and
 * "Save" stores it. The mark starts from the stored country and follows it whenever it changes;
 * leaving with the cross keeps the mark for the next opening and stores nothing.
 */
export function CountryDialog({ onClose, fromSettings = false, presented = true }: CountryDialogProps) {
  const dispatch = useAppDispatch();
  const visible = useAppSelector(showCountryModalSelector) === true;
  const configuration = useAppSelector(configurationSelector);
  const country = storedName(useAppSelector(countrySelector));
  const answeredAllModals = useAppSelector(answeredAllModalsSelector) === true;

  // The selection takes the stored country whenever that becomes another non-empty name.
  const [selection, setSelection] = useState(country);
  const [followedCountry, setFollowedCountry] = useState(country);
  if (country !== followedCountry) {
    setFollowedCountry(country);
    if (country !== '') setSelection(country);
  }

  const names = countryNames(configuration);
  const shown = visible && presented;

  // With no countries to choose from there is no way on: ask the service again, by itself with
  // growing pauses while the dialog stays open and empty, and at once on "Try again".
  const askAgain = () => dispatch(GetSportsAction());
  useRetryWhile(shown && names.length === 0, askAgain);

  const close = () => {
    dispatch(hideCountryModal());
    onClose?.();
  };
  const save = () => {
    close();
    dispatch(setCountry(selection));
  };

  const dismiss = fromSettings || answeredAllModals ? () => dispatch(hideCountryModal()) : undefined;

  // With large text (or a zoomed window) the introduction scrolls with the rows, so that it cannot
  // take all the height and leave no row to pick.
  const intoList = useTextLayout().scale > 1;
  const intro = (
    <>
      <Text style={styles.text}>{COUNTRY_TEXT}</Text>
      <Text style={styles.label}>Select country:</Text>
      {names.length === 0 ? (
        <View style={styles.missing}>
          <Text style={styles.missingText} accessibilityLiveRegion="polite" role="alert">
            {COUNTRIES_MISSING_TEXT}
          </Text>
          <OutlinedButton label="Try again" accessibilityLabel="Try again to load the countries" onPress={askAgain} />
        </View>
      ) : null}
    </>
  );

  return (
    <DialogFrame
      visible={shown}
      title="Promotions Region"
      onDismiss={dismiss}
      footer={<OutlinedButton label="Save" onPress={save} disabled={selection === ''} style={styles.save} />}
    >
      {intoList ? null : intro}
      <FlatList
        style={styles.list}
        accessibilityRole="radiogroup"
        accessibilityLabel="Countries"
        ListHeaderComponent={intoList ? intro : undefined}
        data={names}
        keyExtractor={(name, index) => `${index}:${name}`}
        renderItem={({ item: name }) => {
          const selected = name === selection;
          return (
            <Pressable
              onPress={() => setSelection(name)}
              accessibilityRole="radio"
              accessibilityLabel={name}
              accessibilityState={{ checked: selected }}
              aria-checked={selected}
              style={({ pressed }) => [styles.row, selected && styles.rowSelected, pressed && !selected && styles.rowPressed]}
            >
              <Text style={styles.rowText} numberOfLines={1}>
                {name}
              </Text>
              {selected ? (
                <Image source={Images.checkIcon} style={styles.check} resizeMode="contain" accessibilityLabel="Selected" />
              ) : null}
            </Pressable>
          );
        }}
        ItemSeparatorComponent={RowGap}
      />
    </DialogFrame>
  );
}

function RowGap() {
  return <View style={styles.rowGap} />;
}

const styles = StyleSheet.create({
  text: {
    color: Colors.text,
    fontSize: Typography.body,
    lineHeight: 21,
    textAlign: 'center',
    marginBottom: Spacing.space_20,
  },
  label: {
    color: Colors.textMuted,
    fontSize: Typography.label,
    fontWeight: '600',
    alignSelf: 'flex-start',
    marginBottom: Spacing.space_10,
  },
  list: { flex: 1, alignSelf: 'stretch', marginHorizontal: -Spacing.space_10 },
  missing: { alignSelf: 'stretch', alignItems: 'center', gap: Spacing.space_10, marginBottom: Spacing.space_10 },
  missingText: { color: Colors.text, fontSize: Typography.body, textAlign: 'center' },
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.space_15,
    borderRadius: Spacing.space_10,
  },
  rowSelected: { backgroundColor: Colors.lightWhiteOpacity },
  rowPressed: { backgroundColor: Colors.card },
  rowText: { flex: 1, color: Colors.white, fontSize: Typography.label },
  check: { width: 20, height: 20, marginLeft: Spacing.space_10 },
  rowGap: { height: Spacing.space_5 },
  save: { flex: 1 },
});
