/*
 * Drives the restore machine through `restoreStep` and checks two things after an event: the state
 * it returns and the effects it asks for. The effects are compared as plain data and not carried
 * out, so these tests set up no storage or timers. Table cases begin from a hand-made state and
 * take one step, while the longer cases feed a list of events through, each starting from the
 * state the last one left. Store actions reach the machine together with the state the real root
 * reducer gives for them. A last table checks what `consentStanding` answers for a given restore
 * state.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { toggleFavoriteEvent } from '../store/favorites';
import { setAcceptedTOS, setDates, setSelectedSportId } from '../store/sports';

import { rootReducer } from './createStore';
import { NO_HELD_CHANGES, type HeldChanges } from './heldChanges';
import {
  consentStanding,
  INITIAL_RESTORE,
  restoreStep,
  type RestoreEffect,
  type RestoreEvent,
  type RestoreState,
} from './restoreMachine';

/**
 * Passing undefined makes the reducers fall back to their own initial state. `change` applies its
 * action to this state each time, so a reported state shows that one action only, not the earlier
 * changes of the same sequence.
 */
const initial = rootReducer(undefined, { type: '@@init' });

/** A store action as the tracker reports it: with the state it led to. */
const change = (action: UnknownAction): RestoreEvent => ({
  type: 'change',
  action,
  state: rootReducer(initial, action),
});

/**
 * Starts from `NO_HELD_CHANGES` so that the result has the full shape, which the deep comparisons
 * below need; only sports fields and event stars ever differ from it.
 */
const choices = (sports: HeldChanges['sports'], eventStars: HeldChanges['eventStars'] = []): HeldChanges => ({
  ...NO_HELD_CHANGES,
  sports,
  eventStars,
});

/**
 * Disagrees with `DECLINED` on `acceptedTOS` and alone has a sport and a star. Merging the two
 * therefore shows both which side wins the shared field and whether the other fields survive.
 */
const KEPT = choices({ acceptedTOS: true, selectedSportId: 3 }, [{ id: 9, starred: true }]);
/**
 * Serves as a starting value for `held` and also as what the machine must hold after
 * `setAcceptedTOS(false)`.
 */
const DECLINED = choices({ acceptedTOS: false });

/**
 * Both the payload of `setDates` and the value expected under `held.sports.dates`. It is held like
 * a choice but must not lead to a keep effect.
 */
const DATES = { availableDates: [], todayDate: '2026-05-01' };

/**
 * The merge is shallow: a nested value such as `kept` or `held` is replaced whole, and a field
 * left out keeps its initial value. A case that names only `record: 'in'` thus still has its kept
 * choices unread.
 */
const at = (state: Partial<RestoreState>): RestoreState => ({ ...INITIAL_RESTORE, ...state });

/** The effects without their payloads, for the cases where only their order matters. */
const kinds = (effects: RestoreEffect[]) => effects.map((effect) => effect.type);

/**
 * Nothing answers the effects here, so a sequence must itself contain the event that follows from
 * one, such as `lateMerged` after `mergeLate`.
 */
function runAll(events: RestoreEvent[], from: RestoreState = INITIAL_RESTORE) {
  let state = from;
  const effects: RestoreEffect[] = [];
  for (const event of events) {
    const step = restoreStep(state, event);
    // The next event has to see this state; without the assignment each event would be judged from
    // the starting state. Effects go into one flat list, so an index into it counts over the whole
    // run, not within a step.
    state = step.state;
    effects.push(...step.effects);
  }
  return { state, effects };
}

describe('restore machine, one step at a time', () => {
  // The columns are the name, the starting state, the event, the state fields that change, and the
  // kinds of effect in order.
  test.each<[string, RestoreState, RestoreEvent, Partial<RestoreState>, RestoreEffect['type'][]]>([
    // The record's first read.
    [
      'read in time, kept choices unread: in, but not announced yet',
      at({ held: DECLINED }),
      { type: 'recordRead', inTime: true },
      { record: 'in', held: NO_HELD_CHANGES, announced: false },
      [],
    ],
    [
      'read in time, nothing kept: in and announced',
      at({ kept: { phase: 'none' } }),
      { type: 'recordRead', inTime: true },
      { record: 'in', announced: true },
      ['announce'],
    ],
    [
      'read in time, kept choices waiting: replayed before the announcement, the kept key to go after a write',
      at({ kept: { phase: 'waiting', choices: KEPT } }),
      { type: 'recordRead', inTime: true },
      { record: 'in', kept: { phase: 'replayed' }, dropKeptAfterWrite: true, announced: true },
      ['replay', 'announce'],
    ],
    // Not read in time: what the user chose while the record was being read is kept aside at once,
    // as no later change may come to keep it.
    [
      'not read in time, nothing kept earlier: without, what was held stays held and goes under the kept key',
      at({ held: DECLINED, kept: { phase: 'none' } }),
      { type: 'recordRead', inTime: false },
      { record: 'without', held: DECLINED, announced: false, dropKeptAfterWrite: true },
      ['keep'],
    ],
    [
      'not read in time, kept choices unread: without, what was held goes under the newer key',
      at({ held: DECLINED }),
      { type: 'recordRead', inTime: false },
      { record: 'without', held: DECLINED, wroteNewer: true },
      ['keepNewer'],
    ],
    [
      'not read in time with nothing held: nothing to keep',
      INITIAL_RESTORE,
      { type: 'recordRead', inTime: false },
      { record: 'without' },
      [],
    ],
    [
      'the first read ends after a late merge announced the record: not announced again',
      at({ record: 'in', kept: { phase: 'none' }, announced: true }),
      { type: 'recordRead', inTime: true },
      {},
      [],
    ],
    // Changes while the record is out.
    [
      'a choice while reading: held, not kept',
      INITIAL_RESTORE,
      change(setAcceptedTOS(false)),
      { held: DECLINED, dropKeptAfterWrite: false },
      [],
    ],
    [
      'a choice while without: held and kept',
      at({ record: 'without', kept: { phase: 'none' } }),
      change(setAcceptedTOS(false)),
      { held: DECLINED, dropKeptAfterWrite: true },
      ['keep'],
    ],
    [
      "a choice while without, an earlier run's kept choices not read yet: held and kept under the newer key",
      at({ record: 'without', kept: { phase: 'unknown' } }),
      change(setAcceptedTOS(false)),
      { held: DECLINED, dropKeptAfterWrite: false, wroteNewer: true },
      ['keepNewer'],
    ],
    [
      'a change that is no choice while without: held, nothing kept',
      at({ record: 'without' }),
      change(setDates(DATES)),
      { held: { ...NO_HELD_CHANGES, sports: { dates: DATES } } },
      [],
    ],
    [
      'a choice once in and the kept choices settled: nothing held',
      at({ record: 'in', kept: { phase: 'replayed' } }),
      change(setAcceptedTOS(false)),
      { held: NO_HELD_CHANGES },
      [],
    ],
    [
      'a choice once in, the kept choices not read yet: held to stand over them, and kept under the newer key',
      at({ record: 'in' }),
      change(setAcceptedTOS(false)),
      { held: DECLINED, wroteNewer: true },
      ['keepNewer'],
    ],
    [
      'nothing kept after all, the newer key written: it goes with the next write of the record',
      at({ record: 'in', held: DECLINED, wroteNewer: true }),
      { type: 'keptRead', choices: NO_HELD_CHANGES },
      { kept: { phase: 'none' }, held: NO_HELD_CHANGES, dropKeptAfterWrite: true, announced: true },
      ['announce'],
    ],
    [
      'kept choices read after a choice of this run: replayed with the choice over them',
      at({ record: 'in', held: DECLINED }),
      { type: 'keptRead', choices: KEPT },
      { kept: { phase: 'replayed' }, held: NO_HELD_CHANGES, dropKeptAfterWrite: true, announced: true },
      ['replay', 'announce'],
    ],
    // The earlier run's kept choices.
    [
      'kept choices read while reading: they wait for the record',
      INITIAL_RESTORE,
      { type: 'keptRead', choices: KEPT },
      { kept: { phase: 'waiting', choices: KEPT } },
      [],
    ],
    [
      'an empty kept record: none',
      at({ record: 'in' }),
      { type: 'keptRead', choices: NO_HELD_CHANGES },
      { kept: { phase: 'none' }, announced: true },
      ['announce'],
    ],
    [
      'kept choices not read in time: unknown, asked for again, nothing announced',
      at({ record: 'in' }),
      { type: 'keptMissed' },
      { kept: { phase: 'unknown' }, announced: false },
      ['readKeptAgain'],
    ],
    [
      'kept choices read on a later try: replayed and announced',
      at({ record: 'in', kept: { phase: 'unknown' } }),
      { type: 'keptRead', choices: KEPT },
      { kept: { phase: 'replayed' }, dropKeptAfterWrite: true, announced: true },
      ['replay', 'announce'],
    ],
    [
      'a second answer for the kept choices is ignored',
      at({ record: 'in', kept: { phase: 'none' }, announced: true }),
      { type: 'keptRead', choices: KEPT },
      { kept: { phase: 'none' } },
      [],
    ],
    // A record read late.
    [
      'late merge: in, nothing held any more',
      at({ record: 'without', held: DECLINED, kept: { phase: 'replayed' } }),
      { type: 'lateMerged' },
      { record: 'in', held: NO_HELD_CHANGES, announced: true },
      ['announce'],
    ],
    // Writes of the record.
    [
      'a write once in drops the kept key',
      at({ record: 'in', dropKeptAfterWrite: true }),
      { type: 'recordWritten' },
      { dropKeptAfterWrite: false },
      ['dropKept'],
    ],
    [
      'a write while without keeps the kept key',
      at({ record: 'without', dropKeptAfterWrite: true }),
      { type: 'recordWritten' },
      { dropKeptAfterWrite: true },
      [],
    ],
  ])('%s', (_name, from, event, changed, effects) => {
    const step = restoreStep(from, event);
    // Laying the changes over `from` also checks the fields a case doesn't list: they must come
    // out as they went in. An empty object means the step leaves the state as it was.
    expect(step.state).toEqual({ ...from, ...changed });
    // The order counts, since a replay has to come before the announcement, and an empty list
    // demands that the step asks for nothing.
    expect(kinds(step.effects)).toEqual(effects);
  });
});

describe('restore machine, what the effects carry', () => {
  test('without the record, kept choices are laid over with this run’s changes on top, and kept again together', () => {
    const { state, effects } = runAll([
      change(setAcceptedTOS(false)),
      { type: 'recordRead', inTime: false },
      { type: 'keptRead', choices: KEPT },
    ]);
    // The held `acceptedTOS: false` beats the kept true, while sport 3 and the star on event 9
    // come from the kept choices because this run touched neither.
    const together = choices({ acceptedTOS: false, selectedSportId: 3 }, [{ id: 9, starred: true }]);
    expect(effects).toEqual([
      // Kept aside as soon as the run starts without the record, should the kept ones never come.
      { type: 'keepNewer', choices: DECLINED },
      { type: 'replay', changes: together },
      { type: 'keep', choices: together },
    ]);
    // The merged choices stay in `held` after the replay because the record is still out: a late
    // merge takes its changes from there.
    expect(state).toMatchObject({ record: 'without', kept: { phase: 'replayed' }, held: together });
  });

  test('a late record is merged with what is held at the moment it is ready', () => {
    const { effects } = runAll([
      { type: 'recordRead', inTime: false },
      change(toggleFavoriteEvent(4)),
      { type: 'lateRecordRead', stored: { sports: { country: 'Malta' } } },
    ]);
    // Toggling the star already asked for a keep effect, so the merge is looked up as the last
    // one. Event 4 is not a favourite in the initial state, which makes the toggle a star set, and
    // no sports field is held.
    expect(effects.at(-1)).toEqual({
      type: 'mergeLate',
      record: { stored: { sports: { country: 'Malta' } }, held: choices({}, [{ id: 4, starred: true }]) },
    });
  });

  test('a run without its record whose kept choices come last: held throughout, replayed under the run’s choices, then the kept key dropped', () => {
    const { state, effects } = runAll([
      { type: 'keptMissed' },
      { type: 'recordRead', inTime: false },
      change(setSelectedSportId(1)),
      { type: 'recordWritten' },
      change(setAcceptedTOS(false)),
      { type: 'lateRecordRead', stored: {} },
      { type: 'lateMerged' },
      change(setAcceptedTOS(true)),
      { type: 'recordWritten' },
      { type: 'keptRead', choices: KEPT },
      { type: 'recordWritten' },
      { type: 'recordWritten' },
    ]);
    // Several of the twelve events must add nothing. The missed record read has nothing held to
    // keep, the first two writes find no kept key to drop, and `lateMerged` doesn't announce while
    // the kept choices are unknown. Of the two writes after the replay only the first drops the
    // key.
    expect(kinds(effects)).toEqual([
      'readKeptAgain',
      'keepNewer',
      'keepNewer',
      'mergeLate',
      'keepNewer',
      'replay',
      'announce',
      'dropKept',
    ]);
    // The run's sport and consent stand over the kept ones; the kept star is laid over too.
    expect(effects[5]).toEqual({
      type: 'replay',
      changes: choices({ acceptedTOS: true, selectedSportId: 1 }, [{ id: 9, starred: true }]),
    });
    // `held` is emptied by the replay here, not by the late merge: sport 1, chosen before that
    // merge, still appears in the replay. Clearing it earlier would let the kept sport 3 win.
    expect(state).toMatchObject({ record: 'in', kept: { phase: 'replayed' }, held: NO_HELD_CHANGES, announced: true });
  });

  test('a run without its record whose kept choices were nothing: the run’s choices move to the kept key', () => {
    const { effects } = runAll([
      { type: 'recordRead', inTime: false },
      change(setAcceptedTOS(false)),
      { type: 'keptRead', choices: NO_HELD_CHANGES },
    ]);
    // The same choice is written twice, first under the newer key while the kept choices are
    // unread, then under the kept key once they prove empty. No replay is asked for, as there is
    // nothing earlier to lay over the state.
    expect(effects).toEqual([
      { type: 'keepNewer', choices: DECLINED },
      { type: 'keep', choices: DECLINED },
    ]);
  });
});

describe('what may be said of the consent while restoring', () => {
  // The partial state is completed by `at`, so the empty object in the first row stands for the
  // machine's initial state.
  test.each<[string, Partial<RestoreState>, ReturnType<typeof consentStanding>]>([
    ['kept choices unread', {}, 'checking'],
    ['kept choices unknown (their read failed)', { kept: { phase: 'unknown' } }, 'checking'],
    ['this run chose, kept unread: its choice wins', { held: DECLINED }, null],
    ['a sport chosen this run does not settle the consent', { held: choices({ selectedSportId: 4 }) }, 'checking'],
    ['a kept Decline read, waiting for the record', { kept: { phase: 'waiting', choices: DECLINED } }, false],
    [
      'kept choices without a consent, waiting',
      { kept: { phase: 'waiting', choices: choices({ selectedSportId: 3 }) } },
      null,
    ],
    ['kept choices replayed', { record: 'in', kept: { phase: 'replayed' } }, null],
    ['nothing was kept', { record: 'in', kept: { phase: 'none' } }, null],
  ])('%s', (_, state, standing) => {
    // Strict identity matters because false and null are different answers: false reports a kept
    // refusal still waiting for the record, null that there is no kept consent to report.
    expect(consentStanding(at(state))).toBe(standing);
  });
});
