/*
 * Checks that, for each kind of request, the store ends with the answer to the latest one,
 * whatever order the answers come in. A generated script alternates between dispatching requests
 * and releasing answers that the server holds back in `parked`. The token links both ends: it goes
 * out in the request's date or country, comes back in the body, and is looked for in the store and
 * in the observed actions. Runs share the server and `parked`, so each run empties them before it
 * builds its own store.
 */
import * as fc from 'fast-check';

import { createAppStore } from '../setup/createStore';
import { clearLoading } from '../store/loading';
import {
  GetBonusesAction,
  GetComboAction,
  GetComboPromotionAction,
  GetFreeEventsAction,
  GetFreePromotionsAction,
  GetPollAction,
  GetVIPEventsAction,
  GetVIPPromotionAction,
} from '../store/requestActions';
import { setCountry } from '../store/sports';
import { memoryStorage } from '../testing/memoryStorage';
import { startScriptedServer, type ScriptedReply, type ScriptedServer } from '../testing/scriptedServer';
import { restored } from '../testing/storeHelpers';

/**
 * Random interleavings of request actions and of the order in which their answers arrive, against
 * the real workers over real HTTP. Each answer carries the token of its request, so the test can
 * tell which task wrote what.
 */

type Kind = 'free' | 'vip' | 'polls' | 'combo' | 'freePromo' | 'vipPromo' | 'comboPromo' | 'bonuses';
const KINDS: Kind[] = ['free', 'vip', 'polls', 'combo', 'freePromo', 'vipPromo', 'comboPromo', 'bonuses'];
/**
 * Kinds whose worker also dispatches `clearLoading` once it has its answer. The promotion and
 * bonus loaders dispatch none, so waiting for one after their answers would time out.
 */
const CLEARS: ReadonlySet<Kind> = new Set(['free', 'vip', 'polls', 'combo']);

type App = ReturnType<typeof createAppStore>;

/** The request of a kind, carrying a token the server answers with. */
function dispatchRequest(app: App, kind: Kind, token: string) {
  const { dispatch } = app.store;
  const date = token;
  const selected = { selectedSportId: app.store.getState().sports.selectedSportId };
  switch (kind) {
    case 'free':
      return dispatch(GetFreeEventsAction({ ...selected, date }));
    case 'vip':
      return dispatch(GetVIPEventsAction({ ...selected, date }));
    case 'polls':
      return dispatch(GetPollAction({ ...selected, sportId: '1', subscription: '1', date }));
    case 'combo':
      return dispatch(GetComboAction({ ...selected, date }));
    default:
      // Promotions carry no payload: the loader reads the country, so the token travels as the country.
      dispatch(setCountry(token));
      // The country has to be in the store before this dispatch: the loader selects it as soon as
      // the action starts it, and would otherwise send the token of an earlier request.
      return dispatch(
        {
          freePromo: GetFreePromotionsAction,
          vipPromo: GetVIPPromotionAction,
          comboPromo: GetComboPromotionAction,
          bonuses: GetBonusesAction,
        }[kind](),
      );
  }
}

function kindOf(url: string): { kind: Kind; token: string } {
  const params = new URL(url, 'http://x').searchParams;
  if (url.startsWith('/api/v2/event?'))
    return { kind: params.get('subscription') === '0' ? 'free' : 'vip', token: params.get('date')! };
  if (url.startsWith('/api/polls?')) return { kind: 'polls', token: params.get('date')! };
  if (url.startsWith('/api/combo?')) return { kind: 'combo', token: params.get('date')! };
  const tier = params.get('subscription');
  // The type is tested before the tier because bonuses are asked for with the Free subscription
  // too; by tier alone they would be taken for `freePromo`.
  const kind: Kind =
    params.get('type') === '2' ? 'bonuses' : tier === '0' ? 'freePromo' : tier === '1' ? 'vipPromo' : 'comboPromo';
  return { kind, token: params.get('country')! };
}

/** What the store holds for a kind, as the token of the answer stored there. */
function storedToken(app: App, kind: Kind): string | undefined {
  const { events, promotions } = app.store.getState();
  const lists: Record<Kind, unknown> = {
    free: events.freeEvents,
    vip: events.VIPEvents,
    polls: events.pollEvents,
    combo: events.combo,
    freePromo: promotions.freePromotions,
    vipPromo: promotions.vipPromotions,
    comboPromo: promotions.comboPromotions,
    bonuses: promotions.bonuses,
  };
  const list = lists[kind] as { token?: string }[] | null;
  // Undefined for a list that is null or empty, which matches what `expected` gives for a kind
  // with no answer.
  return list?.[0]?.token;
}

type Command = { op: 'request'; kind: Kind } | { op: 'answer'; pick: number };

const commands = fc.array(
  fc.oneof(
    fc.record({ op: fc.constant('request' as const), kind: fc.constantFrom(...KINDS) }),
    fc.record({ op: fc.constant('answer' as const), pick: fc.nat() }),
  ),
  { minLength: 1, maxLength: 14 },
);

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
async function until(check: () => boolean, timeoutMs = 2000) {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > timeoutMs) throw new Error('condition not met in time');
    await sleep(2);
  }
}

let server: ScriptedServer;
/**
 * Requests the server has received but not answered, in order of arrival. Calling `release`
 * resolves the promise the handler returned and so sends the reply.
 */
const parked: { kind: Kind; token: string; release: (reply: ScriptedReply) => void }[] = [];

beforeAll(async () => {
  server = await startScriptedServer(
    (request) =>
      new Promise<ScriptedReply>((release) => {
        parked.push({ ...kindOf(request.url), release });
      }),
  );
});
afterAll(() => server.close());

test('latest wins under any interleaving of requests and answers', async () => {
  let interleavings = 0;
  let cancelledWrites = 0;

  await fc.assert(
    fc.asyncProperty(commands, async (script: Command[]) => {
      interleavings += 1;
      parked.splice(0);
      server.requests.splice(0);
      const writes: { type: string; token?: string }[] = [];
      const app = createAppStore({
        storage: memoryStorage(),
        observe: (action) => {
          const payload = action.payload as { data?: { token?: string }[] } | { token?: string }[] | undefined;
          // Some actions carry the list as their payload, as `setBonuses` does, others under
          // `data`, as `setPromotions` does. Anything else is noted without a token, which the
          // check for wrong writes passes over.
          const list = Array.isArray(payload) ? payload : payload?.data;
          writes.push({ type: action.type, token: Array.isArray(list) ? list[0]?.token : undefined });
        },
      });
      await restored(app.persistor);

      // `latest` changes when a request is sent, `expected` only when an answer arrives for a
      // request that is still the latest of its kind. `answeredWhileLatest` keeps the tokens of
      // such answers even after newer ones replace them, since those writes were rightful when
      // made.
      const latest = new Map<Kind, string>();
      const expected = new Map<Kind, string>();
      const answeredWhileLatest = new Set<string>();
      let expectedClears = 0;
      let sent = 0;

      async function answer(index: number) {
        const [request] = parked.splice(index, 1);
        const current = latest.get(request.kind) === request.token;
        // Taken before the release, so that the `clearLoading` waited for below is one that
        // follows this answer and not one left from an earlier answer.
        const writesBefore = writes.length;
        request.release({ body: [{ token: request.token }] });
        if (current) {
          expected.set(request.kind, request.token);
          answeredWhileLatest.add(request.token);
          if (CLEARS.has(request.kind)) expectedClears += 1;
          await until(() => storedToken(app, request.kind) === request.token);
          if (CLEARS.has(request.kind))
            await until(() => writes.slice(writesBefore).some((w) => w.type === clearLoading.type));
        } else {
          await sleep(15); // an abandoned task would write within this time
        }
      }

      for (const command of script) {
        if (command.op === 'request') {
          sent += 1;
          const token = `t${sent}`;
          latest.set(command.kind, token);
          dispatchRequest(app, command.kind, token);
          // Waits until the request has reached the server, so that `parked` follows the order of
          // dispatch and the next command can already answer it.
          await until(() => server.requests.length === sent);
        } else if (parked.length > 0) {
          // The generated number is reduced to an index that exists: 7 with three requests parked
          // picks index 1. With none parked the command does nothing.
          await answer(command.pick % parked.length);
        }
      }
      // Releases what is left from the newest to the oldest, so answers to replaced requests come
      // in after the one that counts, when a late write would overwrite it.
      while (parked.length > 0) await answer(parked.length - 1);

      // Every kind holds the answer to its latest request, or nothing when it was never answered.
      for (const kind of KINDS) {
        expect(storedToken(app, kind)).toBe(expected.get(kind));
      }
      // Only tasks that were still the latest of their kind wrote anything.
      const wrongWrites = writes.filter((w) => w.token !== undefined && !answeredWhileLatest.has(w.token));
      cancelledWrites += wrongWrites.length;
      expect(wrongWrites).toEqual([]);
      // An exact count, so a replaced task that cleared the loading flags on its way out would
      // fail here although it stored nothing.
      expect(writes.filter((w) => w.type === clearLoading.type)).toHaveLength(expectedClears);
      app.sagaTask.cancel();
    }),
    { numRuns: 60 },
  );

  process.stdout.write(`races: ${interleavings} interleavings tried, ${cancelledWrites} writes from cancelled tasks\n`);
}, 120_000);
