import type { SagaIterator } from 'redux-saga';
import { call } from 'redux-saga/effects';

import { SubscriptionType } from '../api/records';
import { startPushNotifications } from '../services/push/start';
import { answeredAllModalsSelector } from '../store/sports';

import { tabsShown, waitUntil } from './stateWatch';

const firstLaunchAnswered = (state: Parameters<typeof tabsShown>[0]) =>
  tabsShown(state) && answeredAllModalsSelector(state) === true;

/**
 * Push, once per run and only once the tabs are there and the first-launch dialogs are answered
 * (privacy, country, 18+): the token, the permission and the Combo topics.
 */
export function* pushStartWorker(): SagaIterator {
  yield call(waitUntil, firstLaunchAnswered);
  yield call(startPushNotifications, SubscriptionType.Combo);
}
