import { eventChannel, type SagaIterator } from 'redux-saga';
import { call, getContext, take } from 'redux-saga/effects';

import { followConsentForCrashes } from '../services/crashReporting';
import { acceptedTOSSelector } from '../store/sports';

import { followValue } from './stateWatch';

/** The context entry under which the store tells the workers when the stored record is in. */
export const RECORD_ARRIVAL_CONTEXT = 'recordArrival';

/** Whether the stored record has been read and merged, and a way to hear when it is. */
export interface RecordArrival {
  recordIn(): boolean;
  subscribe(listener: () => void): () => void;
}

function* waitForRecord(arrival: RecordArrival): SagaIterator {
  if (arrival.recordIn()) return;
  const arrived = eventChannel<true>((emit) => {
    const unsubscribe = arrival.subscribe(() => {
      if (arrival.recordIn()) emit(true);
    });
    return unsubscribe;
  });
  try {
    yield take(arrived);
  } finally {
    arrived.close();
  }
}

function* switchCrashReports(consent: unknown): SagaIterator {
  try {
    yield call(followConsentForCrashes, consent);
  } catch {
    // The switch stays as it was; the next answer, or the next start, sets it again.
  }
}

/**
 * Crash reports follow the stored consent for the whole run: once the stored record is in (a
 * slow storage must not switch off, and drop the unsent reports of, a user who had accepted),
 * and after that at every change of the answer, from the privacy dialog or a restored record.
 * Without a way to know when the record is in, nothing is ever switched on.
 */
export function* crashConsentWorker(): SagaIterator {
  const arrival: RecordArrival | undefined = yield getContext(RECORD_ARRIVAL_CONTEXT);
  if (!arrival) return;
  yield call(waitForRecord, arrival);
  yield call(followValue, acceptedTOSSelector, switchCrashReports);
}
