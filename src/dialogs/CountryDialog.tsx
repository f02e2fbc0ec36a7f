import { useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { DialogFrame } from '../components/controls/DialogFrame';
import { OutlinedButton } from '../components/controls/OutlinedButton';
import { radioKeyAction } from '../components/platform/radioKeys';
import { radioRowProps } from '../components/platform/radioRow';
import { useTextLayout } from '../components/platform/useFontScale';
import { useReducedMotion } from '../components/platform/useReducedMotion';
import { countryNames } from '../store/countryNames';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { hideCountryModal, showCountryModalSelector } from '../store/modals';
import { GetSportsAction } from '../store/requestActions';
import { answeredAllModalsSelector, configurationSelector, countrySelector, setCountry } from '../store/sports';
import { Colors, Images, Spacing, Typography } from '../theme';

import { countriesBelowFold } from './countriesBelowFold';

export const COUNTRIES_MISSING_TEXT = 'The countries could not be loaded. Check the connection and try again.';

export const COUNTRY_TEXT =
  'Select a region in order to receive the most up to date promotions based on your occupation. This information is present only on the device and will be used to provide tailored experience';

/** The least height of a country row. */
const ROW_HEIGHT = 48;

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

  // The rows are one radio group for a keyboard: one Tab stop (the chosen row, else the first, or
  // the row last moved to), the arrows move between rows and Space or Enter chooses.
  const rowRefs = useRef(new Map<number, View>());
  const [moved, setMoved] = useState<{ index: number; selection: string } | null>(null);
  const chosenIndex = names.indexOf(selection);
  // A row moved to stays the stop until the choice changes.
  const tabStop =
    moved && moved.selection === selection && moved.index < names.length ? moved.index : Math.max(0, chosenIndex);
  const onRowKey = (index: number) => (key: string) => {
    const action = radioKeyAction(key, index, names.length);
    if (action === null) return false;
    if (action === 'choose') {
      setSelection(names[index]);
      setMoved(null);
      return true;
    }
    setMoved({ index: action.move, selection });
    rowRefs.current.get(action.move)?.focus();
    return true;
  };

  // With no countries to choose from there is no way on: "Try again" asks the service at once
  // (while the dialog stays open and empty a saga also asks by itself, with growing pauses).
  const askAgain = () => dispatch(GetSportsAction());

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
  // There the rows may all be below the fold: a button under the list says so and scrolls to
  // them, until they are in view.
  const listRef = useRef<FlatList<string>>(null);
  const [fold, setFold] = useState({ header: 0, list: 0, offset: 0 });
  const reduceMotion = useReducedMotion();
  const rowsHidden =
    intoList && names.length > 0 && countriesBelowFold(fold.header, fold.offset, fold.list, ROW_HEIGHT);
  const onHeaderLayout = (event: LayoutChangeEvent) => {
    const header = event.nativeEvent.layout.height;
    setFold((was) => (was.header === header ? was : { ...was, header }));
  };
  const onListLayout = (event: LayoutChangeEvent) => {
    const list = event.nativeEvent.layout.height;
    setFold((was) => (was.list === list ? was : { ...was, list }));
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.y;
    setFold((was) => (was.offset === offset ? was : { ...was, offset }));
  };
  const showCountries = () => listRef.current?.scrollToOffset({ offset: fold.header, animated: !reduceMotion });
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
      <View style={styles.listBox}>
        <FlatList
          ref={listRef}
          style={styles.list}
          accessibilityRole="radiogroup"
          accessibilityLabel="Countries"
          onLayout={intoList ? onListLayout : undefined}
          onScroll={intoList ? onScroll : undefined}
          scrollEventThrottle={32}
          ListHeaderComponent={
            intoList ? (
              <View onLayout={onHeaderLayout} testID="country-intro">
                {intro}
              </View>
            ) : undefined
          }
          data={names}
          // Every row is there for the arrows to move to; a list of countries is short.
          initialNumToRender={Math.max(10, names.length)}
          keyExtractor={(name, index) => `${index}:${name}`}
          renderItem={({ item: name, index }) => {
            const selected = name === selection;
            return (
              <Pressable
                ref={(row) => {
                  if (row) rowRefs.current.set(index, row);
                  else rowRefs.current.delete(index);
                }}
                {...radioRowProps(index === tabStop, onRowKey(index))}
                onPress={() => {
                  setSelection(name);
                  setMoved(null);
                }}
                accessibilityRole="radio"
                accessibilityLabel={name}
                accessibilityState={{ checked: selected }}
                aria-checked={selected}
                style={({ pressed }) => [
                  styles.row,
                  selected && styles.rowSelected,
                  pressed && !selected && styles.rowPressed,
                ]}
              >
                <Text style={styles.rowText}>{name}</Text>
                {selected ? (
                  <Image
                    source={Images.checkIcon}
                    style={styles.check}
                    resizeMode="contain"
                    accessibilityLabel="Selected"
                  />
                ) : null}
              </Pressable>
            );
          }}
          ItemSeparatorComponent={RowGap}
        />
        {rowsHidden ? (
          <Pressable
            onPress={showCountries}
            accessibilityRole="button"
            accessibilityLabel="Show the countries"
            style={({ pressed }) => [styles.more, pressed && styles.morePressed]}
          >
            <Text style={styles.moreText}>Countries ↓</Text>
          </Pressable>
        ) : null}
      </View>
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
  listBox: { flex: 1, alignSelf: 'stretch' },
  list: { flex: 1, alignSelf: 'stretch', marginHorizontal: -Spacing.space_10 },
  more: {
    marginTop: Spacing.space_5,
    alignSelf: 'center',
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: Spacing.space_20,
    borderRadius: 22,
    backgroundColor: Colors.gold,
  },
  morePressed: { opacity: 0.8 },
  moreText: { color: Colors.textOnLight, fontSize: Typography.label, fontWeight: 'bold' },
  missing: { alignSelf: 'stretch', alignItems: 'center', gap: Spacing.space_10, marginBottom: Spacing.space_10 },
  missingText: { color: Colors.text, fontSize: Typography.body, textAlign: 'center' },
  row: {
    minHeight: ROW_HEIGHT,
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
