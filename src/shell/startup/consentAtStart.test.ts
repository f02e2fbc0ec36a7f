/*
 * Checks which analytics calls follow a start of the app, depending on the consent found in
 * storage. The start helper creates a store, attaches the consent wiring and waits for the
 * restore; starting twice over one storage object plays a restart. The first group uses real
 * timers and a storage that answers, while the second holds the record back and moves fake timers
 * forward. Both compare the recorded analytics calls in order, so calls made during set-up are
 * cleared before the start under test.
 */
import { afterEach, beforeEach, describe, expect, jest, test } from '@jest/globals';

import { setAnalyticsCollectionEnabled } from '../../services/analytics';
import { createAppStore } from '../../setup/createStore';
import { setAcceptedTOS } from '../../store/sports';
import { memoryStorage, type MemoryStorage } from '../../testing/memoryStorage';
import { standIn } from '../../testing/standInControls';
import { restored } from '../../testing/storeHelpers';

import { followConsentOnceRestored } from './consentAtStart';

let tasks: { cancel(): void }[] = [];
beforeEach(() => standIn.reset());
afterEach(() => {
  tasks.forEach((task) => task.cancel());
  tasks = [];
});

/**
 * The wiring does not hand back a promise for its analytics call, so the tests give it 20 ms to
 * finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 20));

/** One start of the app over `storage`, with the consent wiring of the entry. */
async function start(storage: MemoryStorage) {
  const app = createAppStore({ storage });
  tasks.push(app.sagaTask);
  // Attached in the same turn as the store is created, before a restore can be awaited, so the
  // check below sees the state ahead of the read.
  followConsentOnceRestored(app.store, app.restoration);
  // Nothing is switched while the stored record is still being read.
  expect(standIn.calls('analytics')).toEqual([]);
  await restored(app.persistor);
  await flush();
  return app;
}

const analyticsCalls = () => standIn.calls('analytics').map((call) => [call.method, ...call.args]);

describe('analytics collection after a restart', () => {
  test('a stored consent switches collection on; nothing is reset', async () => {
    const storage = memoryStorage();
    const first = await start(storage);
    first.store.dispatch(setAcceptedTOS(true));
    // Writes the consent into the shared storage; without it the second start might read a record
    // from before the answer.
    await first.persistor.flush();

    // The first start made calls of its own, for a state without consent. They are dropped so that
    // the list below holds the second start's alone.
    standIn.reset();
    await start(storage);
    expect(analyticsCalls()).toEqual([['setAnalyticsCollectionEnabled', true]]);
    expect(standIn.analyticsCollectionEnabled()).toBe(true);
  });

  // redux-persist keeps each slice as a JSON string inside the JSON record, hence the nested
  // stringify. A null record means that the storage starts empty.
  test.each([
    ['a stored refusal', JSON.stringify({ sports: JSON.stringify({ acceptedTOS: false }), _persist: '{"version":1}' })],
    ['a lost record', null],
    ['an unreadable record', '{not json'],
  ])('%s: collection off and the collected data reset, although the service still had it on', async (_, record) => {
    const storage = memoryStorage(record === null ? {} : { 'persist:root': record });
    // The service remembers its own switch from an earlier run.
    await setAnalyticsCollectionEnabled(true);
    // The call just made to turn the service on would otherwise fail the helper's check that
    // nothing has been switched yet.
    standIn.clearCalls();

    const app = await start(storage);
    expect(app.store.getState().sports.acceptedTOS).toBe(false);
    // The order counts: collection goes off before the data is reset.
    expect(analyticsCalls()).toEqual([['setAnalyticsCollectionEnabled', false], ['resetAnalyticsData']]);
    expect(standIn.analyticsCollectionEnabled()).toBe(false);
  });

  test('a failing switch at start is swallowed and tried again at the next start', async () => {
    const storage = memoryStorage();
    // Makes the first start's switch fail. That start must still complete without throwing, and
    // the second one makes both calls anew.
    standIn.failNext('analytics', 'setAnalyticsCollectionEnabled');
    await start(storage);
    standIn.clearCalls();
    await start(storage);
    expect(analyticsCalls()).toEqual([['setAnalyticsCollectionEnabled', false], ['resetAnalyticsData']]);
  });
});

describe('analytics collection when the stored record comes late', () => {
  const accepted = JSON.stringify({
    sports: JSON.stringify({ acceptedTOS: true, answeredAllModals: true }),
    _persist: '{"version":1}',
  });

  /** Storage whose reads of the record fail until `open()`, as a busy or oversized row at start. */
  function busyStorage() {
    const base = memoryStorage({ 'persist:root': accepted });
    let open = false;
    return {
      ...base,
      // Placed after the spread so that it replaces the base getItem. Reads of other keys pass
      // through, and the base storage holds the record all along.
      getItem: (key: string) =>
        open || key !== 'persist:root' ? base.getItem(key) : Promise.reject(new Error('busy')),
      open: () => {
        open = true;
      },
    };
  }

  beforeEach(() => {
    // The waits below add up to more than five seconds, which fake timers pass without real delay.
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // The middle column is what the user does while the record is out, null for nothing; the last is
  // the calls expected once it is in.
  test.each<[string, ((app: ReturnType<typeof createAppStore>) => void) | null, unknown[][]]>([
    [
      'a stored consent: nothing switched off or reset at start, collection on once the record is in',
      null,
      [['setAnalyticsCollectionEnabled', true]],
    ],
    [
      'a "Decline" given meanwhile stands over the stored consent',
      (app) => app.store.dispatch(setAcceptedTOS(false)),
      [['setAnalyticsCollectionEnabled', false], ['resetAnalyticsData']],
    ],
  ])('%s', async (_name, meanwhile, calls) => {
    const storage = busyStorage();
    await setAnalyticsCollectionEnabled(true);
    standIn.clearCalls();
    const app = createAppStore({ storage });
    tasks.push(app.sagaTask);
    followConsentOnceRestored(app.store, app.restoration);
    await jest.advanceTimersByTimeAsync(100);
    // The persistor reports itself done although the record was not read, and the state holds the
    // default false. Acting on this flag would switch off a user who had accepted.
    expect(app.persistor.getState().bootstrapped).toBe(true);
    expect(app.store.getState().sports.acceptedTOS).toBe(false);
    meanwhile?.(app);
    await jest.advanceTimersByTimeAsync(500);
    // After 600 ms there is still no call, even in the "Decline" row: the dispatch changes the
    // state alone, and the wiring waits for the record.
    expect(analyticsCalls()).toEqual([]);

    storage.open();
    // Time for a later read to find the storage open.
    await jest.advanceTimersByTimeAsync(5_000);
    expect(app.restoration.recordIn()).toBe(true);
    // With no answer given, the stored true reaches the state and switches collection on. After
    // "Decline" the state keeps false over the stored true, so collection goes off and the data is
    // reset.
    expect(analyticsCalls()).toEqual(calls);
  });
});
