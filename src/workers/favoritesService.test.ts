/*
 * Stars 2,000 tips and 2,000 polls in a running app and checks that refreshing them ends with the
 * lists a single unlimited request would give. The starring has to come before the two fetch
 * actions, because the workers read the ids from the store as they start. Addresses gathered in
 * `seen` as the service is asked then show that the load was split and that each piece kept within
 * the length limit.
 */
import { afterAll, beforeAll, expect, test } from '@jest/globals';

import { localToday } from '../../server/data';
import { toggleFavoriteEvent, toggleFavoritePoll } from '../store/favorites';
import { GetFavoriteEventsAction, GetFavoritePollsAction } from '../store/requestActions';
import { startSampleService, type SampleService } from '../testing/sampleService';
import { testPort } from '../testing/scriptedServer';
import { startApp } from '../testing/testApp';

const TODAY = localToday();
const seen: string[] = [];
let server: SampleService;

beforeAll(async () => {
  // Today's Free and VIP football of the sample service hold 2,000 tips each.
  server = await startSampleService({ today: TODAY, tipsForToday: 2000 }, (req, _res, answer) => {
    seen.push(req.url ?? '');
    answer();
  });
});
afterAll(() => server.close());

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

test('2,000 starred tips and 2,000 starred polls refresh against the sample service', async () => {
  const { data } = server;
  const vipTips = data.tipGroups(1, 1, TODAY).flatMap((group) => group.events);
  expect(vipTips).toHaveLength(2000);
  const tipIds = vipTips.map((tip) => tip.id);
  const realPolls = data.days.flatMap((day) =>
    [1, 2, 3].flatMap((sport) => data.pollGroups(1, sport, day).flatMap((group) => group.polls)),
  );
  // Ids of polls the service may no longer hold are skipped in its answer, as they would be in one request.
  const pollIds = [
    ...realPolls.map((poll) => poll.id),
    ...Array.from({ length: 2000 - realPolls.length }, (_, i) => 9_000_000 + i),
  ];

  const app = await startApp();
  for (const id of tipIds) app.store.dispatch(toggleFavoriteEvent(id));
  for (const id of pollIds) app.store.dispatch(toggleFavoritePoll(id));
  app.store.dispatch(GetFavoriteEventsAction(1));
  app.store.dispatch(GetFavoritePollsAction(1));
  const started = Date.now();
  const state = () => app.store.getState().favorites;
  // Each worker stores its list in one write after its last piece, so a list that is not empty is
  // complete. The 40 s bound lies below the test's 60 s, so a failed load shows up in the
  // expectations below.
  while ((state().favoriteEvents.length === 0 || state().favoritePolls.length === 0) && Date.now() - started < 40_000)
    await sleep(20);

  // What one request without a length limit would have given: the VIP tips, then the Free ones.
  expect(state().favoriteEvents.map((tip) => tip.id)).toEqual(
    [...data.tipsByIds(tipIds, 1), ...data.tipsByIds(tipIds, 0)].map((tip) => tip.id),
  );
  expect(state().favoritePolls.map((poll) => poll.id)).toEqual(data.pollsByIds(pollIds, 1).map((poll) => poll.id));
  expect(state().favoriteEvents).toHaveLength(2000);
  expect(app.store.getState().events.failedLoads).toMatchObject({ favoriteEvents: false, favoritePolls: false });
  const favouriteAddresses = seen.filter((url) => url.includes('/favorites?'));
  // Unsplit, the refresh would take three requests: VIP tips, Free tips and polls. A fourth means
  // that at least one list went out in pieces.
  expect(favouriteAddresses.length).toBeGreaterThan(3);
  expect(
    Math.max(...favouriteAddresses.map((url) => `http://127.0.0.1:${testPort()}${url}`.length)),
  ).toBeLessThanOrEqual(2000);
  app.sagaTask.cancel();
}, 60_000);
