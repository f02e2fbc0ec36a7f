import assert from 'node:assert/strict';

import type { Locator, Request } from 'playwright-core';

import type { ChaosReport } from '../../server/chaos';
import { createSampleData } from '../../server/data';
import { seededRandom, type Random } from '../../server/random';
import { SAMPLE_TODAY } from '../config';
import type { Journey, JourneyContext } from '../harness';

/**
 * The app against a content service that fails a share of its answers: error statuses, broken
 * connections, bodies cut short or not JSON, and answers held back for a few seconds. Held-back
 * answers come after 2.5 s, long enough to overlap the next taps but well inside the client's
 * 30 s time-out: a journey cannot wait that long, so time-outs proper are left to the unit tests
 * of the request layer, and the other faults stand in for a service that does not answer.
 *
 * The journey stars tips and a poll and votes on it, then makes 40 seeded taps (tabs, days,
 * stars, votes, the sport menu, the bonus screen); pull-to-refresh has no gesture in the browser,
 * so it is not among them. It asserts that nothing throws, that no busy overlay stays once the
 * requests have ended, and that the favourites and votes stored before the reload are all there
 * after it, on the device and on screen.
 */
const CHAOS = { seed: 20260514, rate: 0.3, delayMs: 2500 };
const ACTIONS = 40;
const sample = createSampleData({ today: SAMPLE_TODAY });
const FREE = 0;
const VIP = 1;

const TABS = ['Free', 'VIP', 'Combo', 'Poll', 'Favorites'];
const NO_FAVORITES = 'Favorite events will show up here, you can easily view them alter.';

interface StoredFavorites {
  eventIds: unknown[];
  pollIds: unknown[];
  pollsVotedFor: { pollId: unknown; votedForWin: boolean; votedForGoals: boolean }[];
  favoriteEvents: { id: unknown; title?: unknown }[];
  favoritePolls: { id: unknown }[];
}

const shown = (locator: Locator) => locator.filter({ visible: true });
const tab = (ctx: JourneyContext, label: string) => ctx.control('tab', label);
const overlays = (ctx: JourneyContext) => shown(ctx.page.getByLabel('Loading', { exact: true }));

/** Clicks when the control is there and takes the click within `timeout`; says whether it did. */
async function tryClick(locator: Locator, timeout = 1500): Promise<boolean> {
  try {
    await locator.click({ timeout });
    return true;
  } catch {
    return false;
  }
}

/** Counts the page's content-service requests under way, from sending to the end of the answer or its failure. */
function trackRequests(ctx: JourneyContext) {
  const open = new Set<Request>();
  let lastChange = Date.now();
  const isApi = (request: Request) => new URL(request.url()).pathname.startsWith('/api/');
  const done = (request: Request) => {
    if (open.delete(request)) lastChange = Date.now();
  };
  ctx.page.on('request', (request) => {
    if (!isApi(request)) return;
    open.add(request);
    lastChange = Date.now();
  });
  ctx.page.on('requestfinished', done);
  ctx.page.on('requestfailed', done);
  return {
    /** Resolves once no request has been under way for `quietMs`. */
    async quiet(quietMs = 1000, limitMs = 30_000) {
      const started = Date.now();
      while (open.size > 0 || Date.now() - lastChange < quietMs) {
        assert.ok(
          Date.now() - started < limitMs,
          `requests still under way after ${limitMs} ms: ${[...open].map((r) => r.url()).join(', ')}`,
        );
        await ctx.page.waitForTimeout(100);
      }
    },
  };
}

async function storedFavorites(ctx: JourneyContext): Promise<StoredFavorites> {
  const stored = (await ctx.readPersisted()) as { favorites?: StoredFavorites } | null;
  assert.ok(stored?.favorites, 'the favourites are stored');
  return stored.favorites;
}

/** Waits, tapping again now and then, until `ready` shows; a failed answer is met by asking again. */
async function untilShown(ready: Locator, askAgain: () => Promise<unknown>, tries = 8): Promise<boolean> {
  for (let attempt = 0; attempt < tries; attempt++) {
    try {
      await shown(ready).first().waitFor({ state: 'visible', timeout: 3500 });
      return true;
    } catch {
      await askAgain();
    }
  }
  return false;
}

/**
 * Today's tips or polls of the screen in front, asked for again: tapping the day already selected
 * loads nothing, so another day first, then today.
 */
async function tapToday(ctx: JourneyContext): Promise<void> {
  await tryClick(shown(ctx.button(/^\d\d\/\d\d$/)).first(), 5000);
  await tryClick(shown(ctx.button('Today')).first(), 5000);
}

/** The poll card of a poll, and its vote buttons. */
const pollCard = (ctx: JourneyContext, id: number) => shown(ctx.page.getByTestId(`poll-${id}`));
const voteButton = (ctx: JourneyContext, id: number, value: string) =>
  pollCard(ctx, id).getByRole('button', { name: `Vote ${value}`, exact: true });

/** One seeded tap. Stars of the titles in `keep` are left alone, so those favourites must stay. */
async function randomAction(ctx: JourneyContext, random: Random, keep: string[]): Promise<string> {
  const pickFrom = async (locator: Locator, allowed: (label: string) => boolean = () => true) => {
    const labels = await locator.evaluateAll((elements) =>
      elements.map((element) => element.getAttribute('aria-label') ?? ''),
    );
    const choices = labels.flatMap((label, index) => (allowed(label) ? [index] : []));
    return choices.length === 0 ? null : locator.nth(choices[Math.floor(random() * choices.length)]);
  };
  const kind = ['tab', 'tab', 'day', 'day', 'star', 'star', 'vote', 'menu', 'bonus'][Math.floor(random() * 9)];
  switch (kind) {
    case 'tab':
      return (await tryClick(tab(ctx, TABS[Math.floor(random() * TABS.length)]))) ? 'tab' : 'tab (held)';
    case 'day': {
      const day = await pickFrom(shown(ctx.button(/^(Today|\d\d\/\d\d)$/)));
      return day ? ((await tryClick(day)) ? 'day' : 'day (held)') : 'day (none)';
    }
    case 'star': {
      const star = await pickFrom(
        shown(ctx.button(/ (to|from) favourites$/)),
        (label) => !keep.some((title) => label.includes(title)),
      );
      return star ? ((await tryClick(star)) ? 'star' : 'star (held)') : 'star (none)';
    }
    case 'vote': {
      const vote = await pickFrom(shown(ctx.button(/^Vote /)));
      return vote ? ((await tryClick(vote)) ? 'vote' : 'vote (held)') : 'vote (none)';
    }
    case 'menu': {
      if (!(await tryClick(shown(ctx.button('Open sport menu')).first()))) return 'menu (none)';
      const sport = await pickFrom(shown(ctx.control('radio', /.+/)));
      if (sport) await tryClick(sport);
      return (await tryClick(ctx.button('Save'))) ? 'menu' : 'menu (held)';
    }
    default: {
      if (!(await tryClick(shown(ctx.button('Bonuses')).first()))) return 'bonus (none)';
      await ctx.page.waitForTimeout(300);
      return (await tryClick(shown(ctx.button('Close')).first(), 3000)) ? 'bonus' : 'bonus (held)';
    }
  }
}

export const journeys: Journey[] = [
  {
    name: 'chaos: faults of the content service never break the app; favourites and votes survive a reload',
    chaos: CHAOS,
    timeoutMs: 240_000,
    async run(ctx) {
      const requests = trackRequests(ctx);
      await ctx.seed({
        sports: { answeredAllModals: true, acceptedTOS: true, isOver18: true, country: 'Bosnia & Herzegovina' },
      });
      await ctx.goto();
      await ctx.expectVisible(ctx.control('heading', 'Kestova'), 20_000);

      // Before the taps: two tips starred, a poll starred and voted on, whatever fails meanwhile.
      const freeTip = sample.tipGroups(FREE, 1, SAMPLE_TODAY)[0].events[0];
      const vipTip = sample.tipGroups(VIP, 1, SAMPLE_TODAY)[0].events[0];
      const poll = sample.pollGroups(VIP, 1, SAMPLE_TODAY)[0].polls[0];
      const starred: unknown[] = [];
      for (const [label, tip] of [
        ['Free', freeTip],
        ['VIP', vipTip],
      ] as const) {
        await tryClick(tab(ctx, label), 10_000);
        const add = ctx.button(`Add ${tip.title} to favourites`);
        assert.ok(await untilShown(add, () => tapToday(ctx)), `the ${label} tips came at last`);
        assert.ok(await tryClick(shown(add).first(), 10_000), `the star of ${tip.title}`);
        starred.push(tip.id);
        await ctx.expectVisible(shown(ctx.button(`Remove ${tip.title} from favourites`)));
      }
      await tryClick(tab(ctx, 'Poll'), 10_000);
      assert.ok(await untilShown(pollCard(ctx, poll.id), () => tapToday(ctx)), 'the polls came at last');
      assert.ok(
        await tryClick(pollCard(ctx, poll.id).getByRole('button', { name: `Add ${poll.title} to favourites` }), 10_000),
      );
      const results = pollCard(ctx, poll.id).getByLabel('Who will win results');
      const vote = () => tryClick(voteButton(ctx, poll.id, poll.pollQuestions[0].answers[0].value), 5000);
      assert.ok(await untilShown(results, vote), 'the vote was taken at last');
      await requests.quiet();
      const before = await storedFavorites(ctx);
      assert.deepEqual(before.eventIds, starred, 'the starred tips are stored');
      assert.deepEqual(before.pollIds, [poll.id], 'the starred poll is stored');
      assert.ok(
        before.pollsVotedFor.some((v) => v.pollId === poll.id && v.votedForWin),
        'the vote is stored',
      );

      // The taps, with faults all along.
      const random = seededRandom(CHAOS.seed);
      const done: Record<string, number> = {};
      for (let i = 0; i < ACTIONS; i++) {
        const outcome = await randomAction(ctx, random, [freeTip.title, vipTip.title, poll.title]);
        done[outcome] = (done[outcome] ?? 0) + 1;
      }
      ctx.log(`actions: ${JSON.stringify(done)}`);

      // Once every request has ended, no busy overlay is left on.
      await requests.quiet();
      await ctx.page.waitForTimeout(300);
      assert.equal(await overlays(ctx).count(), 0, 'no busy overlay after the requests ended');
      await ctx.screenshot('chaos-after-taps');
      const afterTaps = await storedFavorites(ctx);
      for (const id of starred)
        assert.ok(afterTaps.eventIds.includes(id), `starred tip ${String(id)} kept through the faults`);
      assert.ok(afterTaps.pollIds.includes(poll.id), 'starred poll kept through the faults');
      for (const vote of before.pollsVotedFor) {
        const kept = afterTaps.pollsVotedFor.find((v) => v.pollId === vote.pollId);
        assert.ok(
          kept && kept.votedForWin >= vote.votedForWin && kept.votedForGoals >= vote.votedForGoals,
          `vote on ${String(vote.pollId)} kept through the faults`,
        );
      }

      // A new start: everything stored is still there, and the screens show it.
      // (on the tab it was on before)
      await ctx.reload();
      await ctx.expectVisible(tab(ctx, 'Free'), 20_000);
      await requests.quiet();
      const afterReload = await storedFavorites(ctx);
      assert.deepEqual(afterReload.eventIds, afterTaps.eventIds, 'favourite tips after the reload');
      assert.deepEqual(afterReload.pollIds, afterTaps.pollIds, 'favourite polls after the reload');
      assert.deepEqual(afterReload.pollsVotedFor, afterTaps.pollsVotedFor, 'votes after the reload');

      await tryClick(tab(ctx, 'Favorites'), 10_000);
      const favorites = ctx.page.getByTestId('favorites-screen');
      if (afterReload.eventIds.length + afterReload.pollIds.length > 0) {
        await ctx.expectHidden(favorites.getByText(NO_FAVORITES, { exact: true }));
      }
      // Stored records of starred tips show with their lit star, before any fetch has answered.
      let starsShown = 0;
      for (const record of afterReload.favoriteEvents.slice(0, 3)) {
        if (typeof record.title !== 'string' || !afterReload.eventIds.includes(record.id)) continue;
        await ctx.expectVisible(
          shown(favorites.getByRole('button', { name: `Remove ${record.title} from favourites` })).first(),
        );
        starsShown += 1;
      }
      // Back on the sport of the first taps, the starred tips show lit stars and the vote its
      // results, once their lists have come.
      await tryClick(tab(ctx, 'Free'), 10_000);
      if (await tryClick(shown(ctx.button('Open sport menu')).first(), 5000)) {
        await tryClick(ctx.control('radio', 'Football'), 5000);
        await tryClick(ctx.button('Save'), 5000);
      }
      for (const [label, tip] of [
        ['Free', freeTip],
        ['VIP', vipTip],
      ] as const) {
        await tryClick(tab(ctx, label), 10_000);
        const lit = ctx.button(`Remove ${tip.title} from favourites`);
        assert.ok(await untilShown(lit, () => tapToday(ctx)), `the lit star of ${tip.title} on the ${label} tab`);
      }
      await tryClick(tab(ctx, 'Poll'), 10_000);
      assert.ok(await untilShown(pollCard(ctx, poll.id), () => tapToday(ctx)), 'the polls came again');
      await ctx.expectVisible(pollCard(ctx, poll.id).getByLabel('Who will win results'));
      assert.equal(
        await voteButton(ctx, poll.id, poll.pollQuestions[0].answers[0].value).count(),
        0,
        'no win buttons on a voted poll',
      );
      ctx.log(
        `after the reload: ${afterReload.eventIds.length} favourite tips, ${afterReload.pollIds.length} polls and ${afterReload.pollsVotedFor.length} votes stored as before; on screen: ${starsShown} stored favourite cards, both starred tips lit, the vote's results`,
      );
      await requests.quiet();
      assert.equal(await overlays(ctx).count(), 0, 'no busy overlay after the reload');
      await ctx.screenshot('chaos-after-reload');

      const report = (await (await fetch(`${ctx.baseUrl}/__chaos`)).json()) as ChaosReport;
      ctx.log(
        `faults injected: ${report.total} in ${report.requests} API requests ${JSON.stringify(report.faults)}, losses: 0`,
      );
      assert.ok(report.total > 0, 'faults were injected');
    },
  },
];
