import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import {
  GetBonusesAction,
  GetComboPromotionAction,
  GetFreePromotionsAction,
  GetVIPPromotionAction,
} from '../store/requestActions';
import type { RootState } from '../store/rootReducer';
import { answeredAllModalsSelector, countrySelector } from '../store/sports';

import { followValue, nextTurn, tabsShown, untilFirstTipsDrawn, waitUntil } from './stateWatch';

const FOR_A_COUNTRY = [GetFreePromotionsAction, GetVIPPromotionAction, GetComboPromotionAction, GetBonusesAction];

/**
 * The three tiers' promotions and the bonuses, in this order, for a chosen country; nothing
 * without one. Each request is sent in a turn of its own (each reads the country in force then).
 */
function* askForCountry(country: unknown): SagaIterator {
  if (typeof country !== 'string' || country === '') return;
  for (const [index, ask] of FOR_A_COUNTRY.entries()) {
    if (index > 0) yield call(nextTurn);
    yield put(ask());
  }
}

/** Gambling promotions only for a user who has answered the whole first-launch chain, "I am 18+" last. */
const chainAnswered = (state: RootState) => tabsShown(state) && answeredAllModalsSelector(state) === true;

/**
 * Once the tabs are there and the first-launch chain is answered, and the first tips are drawn
 * (or the tabs have been there a while): the promotions and bonuses of the chosen country, again
 * whenever it changes to another.
 */
export function* countryPromotionsWorker(): SagaIterator {
  yield call(waitUntil, chainAnswered);
  yield call(untilFirstTipsDrawn);
  yield call(followValue, countrySelector, askForCountry);
}
