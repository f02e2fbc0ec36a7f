import { combineReducers, type Dispatch, type UnknownAction } from '@reduxjs/toolkit';

import { eventsReducer } from './events';
import { favoritesReducer } from './favorites';
import { loadingReducer } from './loading';
import { modalsReducer } from './modals';
import { promotionsReducer } from './promotions';
import { sportsReducer } from './sports';
import { trackRecordReducer } from './trackRecord';

/** Every slice of the app's state, under the names the selectors read them by. */
export const rootReducer = combineReducers({
  events: eventsReducer,
  favorites: favoritesReducer,
  sports: sportsReducer,
  promotions: promotionsReducer,
  modals: modalsReducer,
  loading: loadingReducer,
  trackRecord: trackRecordReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

/** The store takes plain actions only: the workers do everything asynchronous. */
export type AppDispatch = Dispatch<UnknownAction>;
