/*
 * Drives the app in a browser and compares the win counts, match states and tier labels on screen
 * with figures worked out from generated sample data. `outcome` reduces one tier's day to won and
 * settled counts, `sum` adds days together, and `rateText` turns a total into the sentence
 * expected on screen. The first journey also watches traffic: `recordRequests` filters the
 * context's request log to tell what opening the record asked for. Stored state has to be seeded,
 * and failing routes or the clock set, before the navigation or key press that depends on them.
 */
import assert from 'node:assert/strict';

import type { Locator } from 'playwright-core';

import { addDays, createSampleData } from '../../server/data';
import { expectClean } from '../axe';
import { SAMPLE_TODAY } from '../config';
import type { Journey, JourneyContext } from '../harness';

const sample = createSampleData({ today: SAMPLE_TODAY });
const FREE = 0;
const VIP = 1;
const SPORT = 1;

const completed = { sports: { answeredAllModals: true, acceptedTOS: true, isOver18: true, selectedSportId: SPORT } };

/** Only what is visible: the tabs that are not shown stay in the page, hidden. */
const shown = (locator: Locator) => locator.filter({ visible: true });

/** "DD/MM", as the date strip and the record name a day. */
const dayName = (day: string) => `${day.slice(8, 10)}/${day.slice(5, 7)}`;

/** Won and settled tips of one tier's day in the sample data: tips without a result left out. */
function outcome(tier: number, day: string) {
  // The cast lets a plain number through the type `tipGroups` declares for its tier; nothing here
  // checks at run time that the number is a known tier.
  const tips = sample.tipGroups(tier as never, SPORT, day).flatMap((group) => group.events);
  // Both null and an empty string mean no result yet. Wins are then counted among the settled tips
  // only, so `won` cannot exceed `settled`.
  const settled = tips.filter((tip) => tip.endResult !== null && tip.endResult !== '');
  return { won: settled.filter((tip) => tip.isCorrect).length, settled: settled.length };
}

/**
 * Starts from zero, so an empty list gives 0 of 0 instead of throwing. Adding 2 of 3 and 1 of 4
 * gives 3 of 7: days are pooled by tips, not averaged by their percentages.
 */
const sum = (outcomes: { won: number; settled: number }[]) =>
  outcomes.reduce((a, b) => ({ won: a.won + b.won, settled: a.settled + b.settled }), { won: 0, settled: 0 });

/**
 * Rounds to a whole percent: 3 of 7 reads "43% won · 3 of 7 settled". At least one settled tip is
 * needed, because 0 / 0 would print NaN.
 */
const rateText = ({ won, settled }: { won: number; settled: number }) =>
  `${Math.round((won / settled) * 100)}% won · ${won} of ${settled} settled`;

/** The past days of the sample's window, latest first. */
const PAST_DAYS = sample.days.filter((day) => day < SAMPLE_TODAY).reverse();

/**
 * A date-time without a zone would be parsed in the machine's local time, so a Z is added to read
 * it as UTC. One that ends in Z or in an offset such as +02:00 is left as it is.
 */
const kickOffMs = (date: string) => Date.parse(/[zZ]|[+-]\d\d:\d\d$/.test(date) ? date : `${date}Z`);

/**
 * `since` is an index into the request log. Today's tips are dropped because the tab's own list
 * asks for them, while combo requests count whatever their date.
 */
const recordRequests = (ctx: JourneyContext, since = 0) =>
  ctx.requests
    .slice(since)
    .filter((r) => (r.path === '/api/v2/event' && r.params.get('date') !== SAMPLE_TODAY) || r.path === '/api/combo');

export const journeys: Journey[] = [
  {
    name: 'track record: a day’s list says how many settled tips won; Record, asked only when opened, gives each tier’s hit rate and names a failed day',
    timeoutMs: 90_000,
    // The browser's own line about the VIP day answered with 500.
    allowedConsoleErrors: [
      /^Failed to load resource: the server responded with a status of 500 .*\/api\/v2\/event\?subscription=1/,
    ],
    async run(ctx) {
      await ctx.seed(completed);
      await ctx.goto('/');
      // A locator is looked up again at each use, so this one still works after another day is
      // tapped and after the return from the record.
      const header = shown(ctx.page.getByTestId('tips-list-header'));
      const today = outcome(FREE, SAMPLE_TODAY);
      assert.ok(today.settled > 0, 'the sample has results today');
      await ctx.expectVisible(header.getByText(`${today.won} of ${today.settled} won so far`));
      await ctx.expectVisible(header.getByText('Football'));

      // A past day: its own count, without "so far".
      const past = addDays(SAMPLE_TODAY, -2);
      await shown(ctx.button(dayName(past))).click();
      const pastOutcome = outcome(FREE, past);
      // `exact` matters here: a plain substring match would also accept the text for today, which
      // goes on with "so far".
      await ctx.expectVisible(header.getByText(`${pastOutcome.won} of ${pastOutcome.settled} won`, { exact: true }));
      await ctx.screenshot('record-free-past-day-header');
      await expectClean(ctx, 'free tab with its list header');
      // Comparing the whole list also rules out a combo request or a second request for the same
      // day.
      assert.deepEqual(
        recordRequests(ctx).map((r) => r.params.get('date')),
        [past],
        'before Record is opened only the tapped day is asked for',
      );

      // The VIP answer of the latest past day cannot be had.
      const failing = PAST_DAYS[0];
      // All three conditions must hold, so the other VIP days and the same day's Free tips still
      // get their real answers.
      await ctx.page.route(
        (url) =>
          url.pathname === '/api/v2/event' &&
          url.searchParams.get('subscription') === '1' &&
          url.searchParams.get('date') === failing,
        (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"down"}' }),
      );
      // By keyboard: the Record control takes focus and Enter opens it.
      const since = ctx.mark();
      await shown(ctx.button('Track record')).focus();
      await ctx.page.keyboard.press('Enter');
      await ctx.expectVisible(ctx.page.getByTestId('record-screen'));
      assert.equal(new URL(ctx.page.url()).pathname, '/record');

      const free = shown(ctx.page.getByTestId('record-tier-freeEvents'));
      const vip = shown(ctx.page.getByTestId('record-tier-VIPEvents'));
      const combo = shown(ctx.page.getByTestId('record-tier-combo'));
      await ctx.expectVisible(free.getByText(rateText(sum(PAST_DAYS.map((day) => outcome(FREE, day))))));
      // Leaves out index 0, the failing day, since the list runs latest first. The rate must rest
      // on the loaded days alone instead of counting the lost day as zero wins.
      const vipLoaded = sum(PAST_DAYS.slice(1).map((day) => outcome(VIP, day)));
      await ctx.expectVisible(vip.getByText(rateText(vipLoaded)));
      await ctx.expectVisible(vip.getByText(`Could not be loaded, not counted: ${dayName(failing)}.`));
      await ctx.expectVisible(vip.getByLabel(`${dayName(failing)}: Could not be loaded`));
      // Only the first combo of a day counts, and a day without one yields undefined. State 1 is a
      // win, 2 is settled but not won, and anything else is left out: states 1, 2, 1 and undefined
      // give 2 of 3, or 67%.
      const combos = PAST_DAYS.map((day) => sample.combos(day)[0]?.state);
      const comboOutcome = {
        won: combos.filter((s) => s === 1).length,
        settled: combos.filter((s) => s === 1 || s === 2).length,
      };
      await ctx.expectVisible(combo.getByText(rateText(comboOutcome)));
      // Each day is one bar, read as one text.
      for (const day of PAST_DAYS) {
        const { won, settled } = outcome(FREE, day);
        await ctx.expectVisible(free.getByLabel(`${dayName(day)}: ${won} of ${settled} won`));
      }
      // The record's days went out through the record, three tiers a day, and never over the tab's list.
      assert.equal(recordRequests(ctx, since).length, PAST_DAYS.length * 3);
      await ctx.screenshot('record-390x844');
      await expectClean(ctx, 'record');

      // Half the width and height of the 390x844 screen, for a picture of the narrow layout; the
      // old size is put back so that the remaining steps run as before.
      await ctx.page.setViewportSize({ width: 195, height: 422 });
      await ctx.page.waitForTimeout(300);
      await ctx.screenshot('record-195x422');
      await ctx.page.setViewportSize({ width: 390, height: 844 });

      // Asked again, the failed day is counted.
      await ctx.page.unrouteAll();
      // The route has to be gone before this click, or the repeated request would get the same
      // 500.
      await vip.getByRole('button', { name: 'Try again for the VIP days' }).click();
      await ctx.expectVisible(vip.getByText(rateText(sum(PAST_DAYS.map((day) => outcome(VIP, day))))));
      await ctx.expectHidden(vip.getByText(/Could not be loaded/));

      // Back to the tab, which still shows its own selected day.
      await ctx.labelled('Go back').click();
      // Showing the past day's count again, not today's, proves that the visit to the record did
      // not reset the tab's selection.
      await ctx.expectVisible(header.getByText(`${pastOutcome.won} of ${pastOutcome.settled} won`, { exact: true }));
    },
  },
  {
    name: 'track record: a new user opening /record answers the first-launch dialogs first',
    async run(ctx) {
      await ctx.goto('/record');
      await ctx.expectVisible(ctx.text('Privacy Information'));
      // `count` does not wait, so this relies on the dialog having been seen just above; on a page
      // still loading, zero would prove nothing.
      assert.equal(await ctx.page.getByTestId('record-screen').count(), 0, 'the record waits for the dialogs');
      assert.equal(recordRequests(ctx).length, 0, 'nothing of the record is asked for');
    },
  },
  {
    name: 'match state: a kick-off passed without a result says awaiting result, and one passing while open turns within a minute',
    async run(ctx) {
      const tips = sample.tipGroups(FREE as never, SPORT, SAMPLE_TODAY).flatMap((group) => group.events);
      const open = tips.filter((tip) => !tip.endResult);
      // The earliest kick-off among tips without a result; several matches may share it, hence the
      // separate count.
      const next = Math.min(...open.map((tip) => kickOffMs(tip.date)));
      const atNext = open.filter((tip) => kickOffMs(tip.date) === next).length;
      // With no open tips `Math.min` returns Infinity and `atNext` is 0, so this stops the
      // journey. The upper bound guarantees that some tips stay unchanged when the others turn.
      assert.ok(atNext > 0 && atNext < open.length, 'the sample has a kick-off to pass and later ones');
      // Set before the page loads, so the app starts 30 seconds ahead of the earliest open
      // kick-off and no open match has begun.
      await ctx.page.clock.setSystemTime(next - 30_000);
      await ctx.seed(completed);
      await ctx.goto('/');

      const awaiting = shown(ctx.labelled('Awaiting result'));
      const toCome = shown(ctx.labelled('No result yet'));
      await toCome.first().waitFor();
      await ctx.page.waitForTimeout(500);
      assert.equal(await awaiting.count(), 0, 'every match that began has its result');
      assert.equal(await toCome.count(), open.length);

      // Moves the page's clock a minute on and fires the timers due in it, ending about 30 seconds
      // after the kick-off without a real wait or a reload.
      await ctx.page.clock.runFor(60_000);
      await ctx.expectVisible(shown(ctx.text('Awaiting result')).first());
      // With 5 open tips of which 2 share the kick-off, 2 must now await a result and 3 must still
      // be to come.
      assert.equal(await awaiting.count(), atNext);
      assert.equal(await toCome.count(), open.length - atNext);
      await ctx.screenshot('match-state-awaiting');
      await ctx.page.setViewportSize({ width: 195, height: 422 });
      await ctx.page.waitForTimeout(300);
      await ctx.screenshot('match-state-awaiting-195x422');
    },
  },
  {
    name: 'favourites say which tier each tip comes from',
    async run(ctx) {
      const vipTip = sample.tipGroups(VIP as never, SPORT, SAMPLE_TODAY)[0].events[0];
      const freeTip = sample.tipGroups(FREE as never, SPORT, SAMPLE_TODAY)[0].events[0];
      // Spreading `completed` keeps the dialogs answered; one tip from each tier makes both labels
      // necessary on the same screen.
      await ctx.seed({ ...completed, favorites: { eventIds: [vipTip.id, freeTip.id] } });
      await ctx.goto('/favorites');
      await ctx.expectVisible(shown(ctx.labelled('VIP tip')));
      await ctx.expectVisible(shown(ctx.labelled('Free tip')));
      await ctx.screenshot('favorites-tiers');
    },
  },
];
