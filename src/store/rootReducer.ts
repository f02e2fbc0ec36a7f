import { combineReducers, type Dispatch, type UnknownAction } from '@reduxjs/toolkit';

import { eventsReducer } from './events';
import { favoritesReducer } from './favorites';
import { loadingReducer } from './loading';
import { modalsReducer } from './modals';
import { promotionsReducer } from './promotions';
import { recordReducer } from './record';
import { sportsReducer } from './sports';

/** Every slice of the app's state, under the names the selectors read them by. */
export const rootReducer = combineReducers({
  events: eventsReducer,
  favorites: favoritesReducer,
  sports: sportsReducer,
  promotions: promotionsReducer,
  modals: modalsReducer,
  loading: loadingReducer,
  record: recordReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

/** The store takes plain actions only: the workers do everything asynchronous. */
export type AppDispatch = Dispatch<UnknownAction>;
