import { combineSlices, type Dispatch, type UnknownAction } from '@reduxjs/toolkit';

import { eventsReducer } from './events';
import { favoritesReducer } from './favorites';
import { loadingReducer } from './loading';
import { modalsReducer } from './modals';
import { promotionsReducer } from './promotions';
import { sportsReducer } from './sports';
import type { RecordState } from './trackRecord';

/**
 * Every slice of the app's state, under the names the selectors read them by. The track record's
 * own cache (never stored) joins once its code is loaded (store/trackRecord.ts injects it): in the
 * browser with the code that comes after the first tips, on phones at start. Its selectors read
 * its initial state until then.
 */
export const rootReducer = combineSlices({
  events: eventsReducer,
  favorites: favoritesReducer,
  sports: sportsReducer,
  promotions: promotionsReducer,
  modals: modalsReducer,
  loading: loadingReducer,
}).withLazyLoadedSlices<{ trackRecord: RecordState }>();

export type RootState = ReturnType<typeof rootReducer>;

/** The store takes plain actions only: the workers do everything asynchronous. */
export type AppDispatch = Dispatch<UnknownAction>;
