/*
 * Plays app starts in which the stored record says Accept while a separately kept key may say
 * Decline, and checks which of them decides analytics collection. The scripted storage sets when
 * and whether each key can be read, and a table crosses those scripts with moments at which the
 * user answers the dialog. Tests build a store over that storage and move a fake clock, then
 * compare the store, the recorded analytics calls and what is left in storage. The fake timers
 * must be in place before the store is created, since reads and retries run on them.
 */
import { afterEach, beforeEach, describe, expect, jest, test } from '@jest/globals';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { Provider } from 'react-redux';

import { CHECKING_CONSENT_TEXT } from '../../dialogs/choicesInForce';
import { PrivacyDialog } from '../../dialogs/PrivacyDialog';
import { SettingsScreen } from '../../dialogs/SettingsScreen';
import { createAppStore, HELD_CHOICES_KEY, NEWER_CHOICES_KEY } from '../../setup/createStore';
import { ConsentWatchContext } from '../../store/consentStanding';
import { showPrivacyModal } from '../../store/modals';
import { memoryStorage, recordText, RECORD_KEY } from '../../testing/memoryStorage';
import { standIn } from '../../testing/standInControls';

import { followConsentOnceRestored } from './consentAtStart';

/** An older record that says Accept: the choice a kept "Decline" from a later, unreadable run replaces. */
const OLDER_ACCEPT = recordText({
  sports: { acceptedTOS: true, answeredAllModals: true, country: 'Malta' },
  modals: { showPrivacyModal: false },
});
/**
 * Encoded once, while the record's slices are strings inside JSON. Tests also compare this exact
 * text, which shows that the key was left untouched and not merely rewritten with the same
 * meaning.
 */
const KEPT_DECLINE = JSON.stringify({ sports: { acceptedTOS: false, answeredAllModals: true } });

/**
 * `fast` to `late` answer with the stored value after their delay; `fail` rejects.
 */
type Read = 'fast' | 'slow' | 'late' | 'fail';
/** How the reads of one key go, attempt by attempt (the last one repeats). */
const RECORD_READS: Record<string, Read[]> = {
  fast: ['fast'],
  'slow (8 s)': ['slow'],
  'failing, then read again': ['fail', 'fast'],
};
/**
 * `null` means that the key is not stored at all, so the record's Accept is the latest earlier
 * choice.
 */
const KEPT_READS: Record<string, Read[] | null> = {
  fast: ['fast'],
  'slow (8 s)': ['slow'],
  'over the limit (12 s)': ['late'],
  'failing, then read again': ['fail', 'fast'],
  absent: null,
};
/**
 * The `fail` entry only completes the type: such a read rejects before any delay is looked up.
 */
const DELAY: Record<Read, number> = { fast: 0, slow: 8_000, late: 12_000, fail: 0 };

/** Storage whose record and kept keys answer as scripted. */
function scriptedStorage(record: Read[], kept: Read[] | null) {
  // The spread below copies the reference to `items`, so tests that look at `storage.items` see
  // the same map these reads use.
  const base = memoryStorage({
    [RECORD_KEY]: OLDER_ACCEPT,
    ...(kept ? { [HELD_CHOICES_KEY]: KEPT_DECLINE } : {}),
  });
  // Attempts are counted per key, so a retry of one key does not move the other along its script.
  const attempts = new Map<string, number>();
  return {
    ...base,
    getItem(key: string): Promise<string | null> {
      // Any key other than the record follows the kept script, or answers fast when nothing is
      // kept.
      const reads = key === RECORD_KEY ? record : (kept ?? ['fast']);
      const n = attempts.get(key) ?? 0;
      attempts.set(key, n + 1);
      // The index stops at the last entry: with `['fail', 'fast']`, attempt 0 fails and attempts
      // 1, 2 and later are fast; with `['fail']` no attempt ever succeeds.
      const read = reads[Math.min(n, reads.length - 1)];
      if (read === 'fail') return Promise.reject(new Error('storage busy'));
      // The value is taken when the read begins, not when it answers, so a write made during an 8
      // s read is not seen by that read.
      const value = base.items.get(key) ?? null;
      return new Promise((resolve) => setTimeout(() => resolve(value), DELAY[read]));
    },
  };
}

/** When the user makes a choice in the privacy dialog, if at all. */
const MOMENTS: Record<string, number | null> = {
  'makes no choice': null,
  'chooses at 0.5 s': 500,
  'chooses at 9 s': 9_000,
  'chooses at 30 s': 30_000,
};

/**
 * Names of table entries rather than their values, so that the test titles stay readable. `choice`
 * is null exactly when the moment is "makes no choice".
 */
interface Ordering {
  record: string;
  kept: string;
  moment: string;
  choice: boolean | null;
}

/**
 * 95 cases: each of the 5 kept scripts meets 7 moment and choice pairs for the fast and the
 * failing record, and 5 for the slow one, which skips 0.5 s.
 */
const ORDERINGS: Ordering[] = [];
for (const record of Object.keys(RECORD_READS)) {
  for (const kept of Object.keys(KEPT_READS)) {
    for (const [moment, at] of Object.entries(MOMENTS)) {
      // A slow first read holds the loading screen: there is no dialog to answer at 0.5 s.
      if (at === 500 && record.startsWith('slow')) continue;
      for (const choice of at === null ? [null] : [false, true]) ORDERINGS.push({ record, kept, moment, choice });
    }
  }
}

/**
 * The values passed to the analytics switch since the last `standIn.reset()`, oldest first.
 */
const switches = () =>
  standIn
    .calls('analytics')
    .filter((call) => call.method === 'setAnalyticsCollectionEnabled')
    .map((call) => call.args[0] as boolean);

/**
 * Null is a third answer: the dialog states neither choice, because it is closed, in its first
 * form or still checking.
 */
const dialogSays = () =>
  screen.queryByText(/You have given/) ? true : screen.queryByText(/You have denied/) ? false : null;

/** The user's choice through the dialog as shown now: Accept/Decline in its first form, else Opt-Out/Opt-In. */
async function choose(value: boolean) {
  // Two passes are enough. To choose Accept while Accept is shown, the first pass presses Opt-Out
  // and the second finds "denied" and presses Opt-In.
  for (let tap = 0; tap < 2; tap += 1) {
    const firstForm = screen.queryByRole('button', { name: 'Accept' });
    if (firstForm) {
      fireEvent.press(screen.getByRole('button', { name: value ? 'Accept' : 'Decline' }));
    } else if (dialogSays() === value) {
      // Shown already: the choice is made anew by turning it off and on again.
      fireEvent.press(screen.getByRole('button', { name: value ? 'Opt-Out' : 'Opt-In' }));
    } else {
      // Also taken when the dialog states no choice yet, where one press is already a new choice.
      fireEvent.press(screen.getByRole('button', { name: value ? 'Opt-In' : 'Opt-Out' }));
      return;
    }
    // Lets the press take effect and the dialog redraw before the next pass looks at its buttons.
    await act(() => jest.advanceTimersByTimeAsync(1));
    if (firstForm) return;
  }
}

beforeEach(() => {
  jest.useFakeTimers();
  standIn.reset();
});
// Unmounting comes first, so that effects clean up their timers on the same fake clock that made
// them.
afterEach(() => {
  cleanup();
  jest.useRealTimers();
});

describe(`a kept choice is never reversed, whatever the order of the reads (${Platform.OS})`, () => {
  test.each(ORDERINGS)('record $record, kept $kept, the user $moment ($choice)', async (ordering) => {
    const storage = scriptedStorage(RECORD_READS[ordering.record], KEPT_READS[ordering.kept]);
    const app = createAppStore({ storage });
    followConsentOnceRestored(app.store, app.restoration);
    render(
      <Provider store={app.store}>
        <PrivacyDialog />
      </Provider>,
    );

    // Before this run's choice, the latest choice is the kept "Decline" if there is one, else the record's Accept.
    const before = KEPT_READS[ordering.kept] ? false : true;
    const at = MOMENTS[ordering.moment];
    // The calls are split at the user's choice, because the rule differs: before it the earlier
    // choice counts, after it only the new one.
    let switchesBefore = switches();
    let switchesAfter: boolean[] = [];
    if (at !== null && ordering.choice !== null) {
      await act(() => jest.advanceTimersByTimeAsync(at));
      switchesBefore = switches();
      // The stored record has the dialog closed, so it is opened through the store at the chosen
      // moment.
      act(() => void app.store.dispatch(showPrivacyModal()));
      await choose(ordering.choice);
      // Calls made while choosing are left out: choosing Accept anew passes through Opt-Out, and
      // that brief `false` is no reversal.
      const own = switches().length;
      // Each case runs for about two minutes in all, well past the slowest read of 12 s. A choice
      // at 9 s leaves 111 s here.
      await act(() => jest.advanceTimersByTimeAsync(120_000 - at));
      switchesAfter = switches().slice(own);
    } else {
      await act(() => jest.advanceTimersByTimeAsync(120_000));
      switchesBefore = switches();
    }
    // `??` and not `||`: a Decline is `false` and must not fall back to the earlier choice.
    const latest = ordering.choice ?? before;

    // Collection is never switched on against the user's latest choice, before or after the choice.
    if (!before) expect(switchesBefore).not.toContain(true);
    // With no choice made the list is empty and this holds by itself; the checks below then carry
    // the case.
    expect(switchesAfter.every((value) => value === latest)).toBe(true);
    expect(standIn.analyticsCollectionEnabled()).toBe(latest);
    expect(app.store.getState().sports.acceptedTOS).toBe(latest);

    // The stored record ends with that choice, and the kept keys are gone once applied.
    await act(() => app.persistor.flush());
    await act(() => jest.advanceTimersByTimeAsync(100));
    // Parsed twice because redux-persist stores each slice as a JSON string inside the record's
    // own JSON.
    const stored = JSON.parse(JSON.parse(storage.items.get(RECORD_KEY) as string).sports);
    expect(stored.acceptedTOS).toBe(latest);
    expect(storage.items.has(HELD_CHOICES_KEY)).toBe(false);
    expect(storage.items.has(NEWER_CHOICES_KEY)).toBe(false);
    app.sagaTask.cancel();
  });

  test('kept choices that cannot be read in the whole run: collection stays off, their key stays, the next start applies them under the run’s own', async () => {
    const storage = scriptedStorage(['fast'], ['fail']);
    const app = createAppStore({ storage });
    followConsentOnceRestored(app.store, app.restoration);
    await act(() => jest.advanceTimersByTimeAsync(10 * 60_000));
    // Not even a `false` is sent: while the kept choices are unknown, the switch is not touched in
    // either direction.
    expect(switches()).toEqual([]);
    expect(storage.items.get(HELD_CHOICES_KEY)).toBe(KEPT_DECLINE);
    // A sport picked meanwhile is this run's choice and goes beside the kept ones.
    act(() => void app.store.dispatch({ type: 'sports/setSelectedSportId', payload: 4 }));
    await act(() => app.persistor.flush());
    expect(storage.items.get(HELD_CHOICES_KEY)).toBe(KEPT_DECLINE);
    app.sagaTask.cancel();

    standIn.reset();
    // The next start gets the same stored data through reads that succeed, as if the fault had
    // gone with the old process.
    const readable = memoryStorage(Object.fromEntries(storage.items));
    const next = createAppStore({ storage: readable });
    followConsentOnceRestored(next.store, next.restoration);
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    expect(next.store.getState().sports).toMatchObject({ acceptedTOS: false, selectedSportId: 4 });
    // Exactly one call, so the record's older Accept was not applied first and then corrected.
    expect(switches()).toEqual([false]);
    next.sagaTask.cancel();
  });

  // The texts fail at different depths: parsing, the outer shape, and the type of a single field.
  test.each([
    ['not JSON', '{"sports":'],
    ['a list', '[1,2]'],
    ['a consent of the wrong kind', JSON.stringify({ sports: { acceptedTOS: 'yes' } })],
  ])('a kept key that is %s is ignored: the record stands', async (_name, text) => {
    const storage = memoryStorage({ [RECORD_KEY]: OLDER_ACCEPT, [HELD_CHOICES_KEY]: text });
    const app = createAppStore({ storage });
    followConsentOnceRestored(app.store, app.restoration);
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    expect(app.store.getState().sports.acceptedTOS).toBe(true);
    expect(switches()).toEqual([true]);
    app.sagaTask.cancel();
  });
});

describe(`Settings while kept choices are not known yet (${Platform.OS})`, () => {
  function showSettings(kept: Read[]) {
    const app = createAppStore({ storage: scriptedStorage(['fast'], kept) });
    render(
      <Provider store={app.store}>
        <ConsentWatchContext.Provider value={app.restoration}>
          <SettingsScreen />
        </ConsentWatchContext.Provider>
      </Provider>,
    );
    return app;
  }

  test('says the choice is being checked, not the record’s Accept, until the kept Decline is read', async () => {
    const app = showSettings(['slow']);
    // The record has been read by now, but the kept key needs 8 s.
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    expect(app.store.getState().sports.acceptedTOS).toBe(true);
    expect(screen.getByText(CHECKING_CONSENT_TEXT)).toBeTruthy();
    expect(screen.queryByText('Accepted: analytics on')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Privacy information' }));
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(dialogSays()).toBeNull();
    expect(screen.getByText(/still checking the choice you made earlier/)).toBeTruthy();

    // The clock reaches 9,001 ms, past the kept read.
    await act(() => jest.advanceTimersByTimeAsync(8_000));
    expect(screen.getByText('Declined: analytics off')).toBeTruthy();
    expect(dialogSays()).toBe(false);
    expect(screen.getByRole('button', { name: 'Opt-In' })).toBeTruthy();
    app.sagaTask.cancel();
  });

  test('kept choices that stay unreadable leave the user a choice, which then stands', async () => {
    const app = showSettings(['fail']);
    await act(() => jest.advanceTimersByTimeAsync(10 * 60_000));
    expect(screen.getByText(CHECKING_CONSENT_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Privacy information' }));
    await act(() => jest.advanceTimersByTimeAsync(1));
    // The dialog offers this button although it states no choice, so an unreadable key does not
    // lock the user out.
    fireEvent.press(screen.getByRole('button', { name: 'Opt-Out' }));
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(app.store.getState().sports.acceptedTOS).toBe(false);
    expect(dialogSays()).toBe(false);
    expect(screen.getByText('Declined: analytics off')).toBeTruthy();
    app.sagaTask.cancel();
  });
});
