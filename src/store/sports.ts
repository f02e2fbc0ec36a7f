import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { isRecord, textOf } from '../api/readers';
import { type Analytics, type Configuration, type RecordId, type Sport, type SportsData } from '../api/records';

import type { DatesWindow } from './dates';
import { DEFAULT_ODDS_FORMAT, isOddsFormat, type OddsFormat } from './oddsFormats';

export { PromotionType, SubscriptionType } from '../api/records';
export { createDatesArray, datesForConfiguration } from './dates';
export type { DateEntry, DatesWindow } from './dates';

export interface SportsState {
  sports: Sport[];
  configuration: Configuration | null;
  answeredAllModals: boolean;
  dates: DatesWindow | null;
  /** The saved sport: a sport record's id as the menu found it, a number or a text. */
  selectedSportId: RecordId;
  acceptedTOS: boolean;
  country: string;
  isOver18: boolean;
  analytics: Analytics | null;
  /** How the user reads odds; records stored before this choice existed read as decimal. */
  oddsFormat: OddsFormat;
}

export const initialSportsState: SportsState = {
  sports: [],
  configuration: null,
  answeredAllModals: false,
  dates: null,
  selectedSportId: 1,
  acceptedTOS: false,
  country: '',
  isOver18: false,
  analytics: null,
  oddsFormat: DEFAULT_ODDS_FORMAT,
};

const sportsSlice = createSlice({
  name: 'sports',
  initialState: initialSportsState,
  reducers: {
    /**
     * Only a record replaces the catalogue: anything else (a text, a list, no content) leaves the
     * catalogue and configuration as they were. Within a record, a missing configuration clears
     * it, while fields of the wrong kind keep the values already held.
     */
    setSportsData(state, action: PayloadAction<SportsData>) {
      const data: unknown = action.payload;
      if (!isRecord<Partial<SportsData>>(data)) return;
      if (Array.isArray(data.sports)) state.sports = data.sports as Sport[];
      const configuration: unknown = data.configuration;
      if (configuration === undefined || configuration === null) state.configuration = null;
      else if (isRecord<Configuration>(configuration)) state.configuration = configuration;
    },
    setDates(state, action: PayloadAction<DatesWindow | null>) {
      state.dates = action.payload;
    },
    setSelectedSportId(state, action: PayloadAction<RecordId>) {
      state.selectedSportId = action.payload;
    },
    setAnsweredAllModals(state, action: PayloadAction<boolean>) {
      state.answeredAllModals = action.payload;
    },
    setCountry(state, action: PayloadAction<string>) {
      state.country = action.payload;
    },
    setAcceptedTOS(state, action: PayloadAction<boolean>) {
      state.acceptedTOS = action.payload;
    },
    setIsOver18(state, action: PayloadAction<boolean>) {
      state.isOver18 = action.payload;
    },
    setAnalytics(state, action: PayloadAction<Analytics>) {
      state.analytics = action.payload;
    },
    /** Only a known format is taken: anything else keeps the one in force. */
    setOddsFormat(state, action: PayloadAction<OddsFormat>) {
      if (isOddsFormat(action.payload)) state.oddsFormat = action.payload;
    },
  },
  selectors: {
    /** The whole slice record, not only the list. */
    sportsSelector: (state) => state,
    configurationSelector: (state) => state.configuration,
    answeredAllModalsSelector: (state) => state.answeredAllModals,
    datesSelector: (state) => state.dates,
    selectedSportIdSelector: (state) => state.selectedSportId,
    acceptedTOSSelector: (state) => state.acceptedTOS,
    countrySelector: (state) => state.country,
    analyticsSelector: (state) => state.analytics,
    oddsFormatSelector: (state) => (isOddsFormat(state.oddsFormat) ? state.oddsFormat : DEFAULT_ODDS_FORMAT),
  },
});

export const {
  setSportsData,
  setDates,
  setSelectedSportId,
  setAnsweredAllModals,
  setCountry,
  setAcceptedTOS,
  setIsOver18,
  setAnalytics,
  setOddsFormat,
} = sportsSlice.actions;

export const sportsReducer = sportsSlice.reducer;

export const {
  sportsSelector,
  configurationSelector,
  answeredAllModalsSelector,
  datesSelector,
  selectedSportIdSelector,
  acceptedTOSSelector,
  countrySelector,
  analyticsSelector,
  oddsFormatSelector,
} = sportsSlice.selectors;

/**
 * The name of the selected sport, as the catalogue has it (an id 5 and "5" name the same sport);
 * null while the catalogue does not hold it.
 */
export function selectedSportNameSelector(state: { sports: SportsState }): string | null {
  const { sports, selectedSportId } = state.sports;
  if (!Array.isArray(sports)) return null;
  const selected = textOf(selectedSportId);
  if (selected === '') return null;
  // Ids are read as text only when they are texts or numbers: a record can hold anything.
  const sport = sports.find((entry) => isRecord(entry) && textOf(entry.id) === selected);
  return typeof sport?.name === 'string' && sport.name !== '' ? sport.name : null;
}
