/*
 * Checks that an answer is filed under the day and sport its request named, even if the user picks
 * another sport before it arrives. Each kind is run through a real app and a slow scripted server,
 * and the test follows one content key from the action's payload to the stored origin and the
 * day's view.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test } from '@jest/globals';
import type { PayloadAction } from '@reduxjs/toolkit';
import { waitFor } from '@testing-library/react-native';

import { contentKey, type ContentKind } from '../api/contentKey';
import { dayView } from '../store/events';
import {
  GetComboAction,
  GetFreeEventsAction,
  GetPollAction,
  GetVIPEventsAction,
  type DatePayload,
  type DaySelection,
} from '../store/requestActions';
import { setSelectedSportId } from '../store/sports';
import { startScriptedServer, type ScriptedServer } from '../testing/scriptedServer';
import { quit, startApp, type TestApp } from '../testing/testApp';

const DAY = '2026-05-12';

let server: ScriptedServer;
let app: TestApp | null = null;
beforeAll(async () => {
  // The 100 ms keep the answer on its way while the test changes the selected sport.
  server = await startScriptedServer(() => ({ body: [], delayMs: 100 }));
});
afterAll(() => server.close());
afterEach(async () => {
  if (app) await quit(app);
  app = null;
  // Empties the server's own array in place, so the next test's exact list of addresses starts
  // from nothing.
  server.requests.splice(0);
});

/**
 * Kind, action creator, tier within the key, expected address. The poll row passes a `sportId` of
 * "1" on purpose next to sport 3: its address must still say 3.
 */
const KINDS: [ContentKind, (day: DaySelection) => PayloadAction<DatePayload>, string, string][] = [
  ['freeEvents', GetFreeEventsAction, '', `/api/v2/event?subscription=0&sportId=3&date=${DAY}`],
  ['VIPEvents', GetVIPEventsAction, '', `/api/v2/event?subscription=1&sportId=3&date=${DAY}`],
  [
    'pollEvents',
    (day) => GetPollAction({ ...day, sportId: '1', subscription: '1' }),
    '1',
    `/api/polls?subscription=1&sportId=3&date=${DAY}`,
  ],
  ['combo', GetComboAction, '', `/api/combo?date=${DAY}`],
];

describe('a day request names what its answer is for', () => {
  test.each(KINDS)(
    '%s: asked for and filed under the day and sport of the request, whatever the store selects meanwhile',
    async (kind, request, tier, address) => {
      app = await startApp();
      const action = request({ date: DAY, selectedSportId: 3 });
      expect(action.payload.key).toBe(contentKey(kind, 3, DAY, tier));

      app.store.dispatch(action);
      // The user picks another sport while the answer is on its way: this answer is still sport 3's.
      app.store.dispatch(setSelectedSportId(4));
      // Reads the state anew at each call, as a snapshot taken here would never show the answer.
      const events = () => app!.store.getState().events;
      await waitFor(() => expect(events().latestLoads[kind]).toBe(action.payload.key));
      // One address in all: selecting sport 4 sent no request of its own.
      expect(server.requests.map((r) => r.url)).toEqual([address]);
      expect(events().origins[kind]?.key).toBe(action.payload.key);
      expect(dayView(events(), kind, action.payload.key)).toEqual({ failed: false, savedAt: null, refreshing: false });
    },
  );
});
