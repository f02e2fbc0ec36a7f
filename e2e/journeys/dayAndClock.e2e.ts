/*
 * Steers the page's clock and the service's answers, then checks which day the tips on screen
 * belong to. A day is recognised by a tip title that tipOf finds on that day and tier alone, so
 * seeing the title proves the right day was loaded. The clock journeys move time or the address
 * and watch the day strip; the service journeys first let a good day be saved in local storage,
 * then slow down or spoil the answers and reload. That saved copy has to exist before the routes
 * are changed, which is what waitForCopy is for.
 */
import assert from 'node:assert/strict';

import type { Locator } from 'playwright-core';

import { addDays, createSampleData } from '../../server/data';
import { SAMPLE_TODAY } from '../config';
import type { Journey, JourneyContext } from '../harness';

/**
 * The day shown and the clock: "Today" moves on at midnight and when the page is shown again on a
 * later day; a chosen day stays in the address, through a reload and Back/Forward, and in view;
 * a returning user's saved day shows at once however slow the service; a 200 answer of junk
 * never replaces a good day.
 */

const sample = createSampleData({ today: SAMPLE_TODAY });
const TOMORROW = addDays(SAMPLE_TODAY, 1);
const LATER = addDays(SAMPLE_TODAY, 3);
/**
 * The sample day with three days on either side, seven in all. tipOf searches this range for
 * titles that would make a day ambiguous.
 */
const WINDOW = [-3, -2, -1, 0, 1, 2, 3].map((d) => addDays(SAMPLE_TODAY, d));
const completed = { sports: { answeredAllModals: true, acceptedTOS: true, isOver18: true } };

/**
 * A tab behind the one in front can stay in the page, so a plain text match could find a hidden
 * copy.
 */
const shown = (locator: Locator) => locator.filter({ visible: true });
const tab = (ctx: JourneyContext, label: string) => ctx.control('tab', label);
const stripLabel = (day: string) => `${day.slice(8, 10)}/${day.slice(5, 7)}`;
const dayButton = (ctx: JourneyContext, label: string) => shown(ctx.button(label));

/**
 * Takes the tier first and returns a function of the day, so it can be handed straight to flatMap
 * over a list of days.
 */
const tips = (tier: number) => (day: string) =>
  sample.tipGroups(tier, 1, day).flatMap((g) => g.events.map((e) => e.title));
/** A tip title of that tier's day that no other day of the window, nor the other tier, has. */
function tipOf(tier: number, day: string): string {
  // Gathers every title that could be mistaken for the mark: the tier's other days, the other tier
  // on all days, and the polls. The other tier is 1 - tier, so this works for tiers 0 and 1 only.
  const others = new Set([
    ...WINDOW.filter((d) => d !== day).flatMap(tips(tier)),
    ...WINDOW.flatMap(tips(1 - tier)),
    ...WINDOW.flatMap((d) => sample.pollGroups(1, 1, d).flatMap((g) => g.polls.map((p) => p.title))),
  ]);
  const mark = tips(tier)(day).find((title) => !others.has(title));
  // Fails here with the day and tier named, rather than later in a search for an undefined title.
  assert.ok(mark, `the sample day ${day} has a tip of its own on tier ${tier}`);
  return mark;
}

const freeDayAsked = (ctx: JourneyContext, day: string, since: number) =>
  ctx.waitForRequest(
    (r) => r.path === '/api/v2/event' && r.params.get('subscription') === '0' && r.params.get('date') === day,
    {
      since,
    },
  );

async function waitForCopy(ctx: JourneyContext, kind: string): Promise<void> {
  // Two characters are just an empty "[]" or "{}", and a missing entry reads as an empty string,
  // so a length above 2 means the copy has content.
  await ctx.page.waitForFunction(
    (name) => (window.localStorage.getItem(`savedCopies:${name}`) ?? '').length > 2,
    kind,
    { timeout: 10_000 },
  );
}

export const journeys: Journey[] = [
  {
    name: 'clock: at midnight "Today" moves to the new day and the Free tab loads it; a page shown again on a later day moves on too',
    async run(ctx) {
      await ctx.seed(completed);
      await ctx.goto();
      await ctx.expectVisible(shown(ctx.text(tipOf(0, SAMPLE_TODAY))));
      assert.equal(await dayButton(ctx, 'Today').getAttribute('aria-pressed'), 'true');

      // 10:00 to a few seconds past midnight, with the timers due on the way.
      let since = ctx.mark();
      // The step is in hours, minutes and seconds: 10:00:00 plus 14:00:05 is 00:00:05 on the next
      // day. The mark is taken first because the reload of the day can start during the jump.
      await ctx.page.clock.fastForward('14:00:05');
      await freeDayAsked(ctx, TOMORROW, since);
      await ctx.expectVisible(shown(ctx.text(tipOf(0, TOMORROW))));
      // The old day turning up under its date shows that "Today" now names another day.
      await ctx.expectVisible(dayButton(ctx, stripLabel(SAMPLE_TODAY)));
      assert.equal(await dayButton(ctx, 'Today').getAttribute('aria-pressed'), 'true');
      await ctx.screenshot('clock-after-midnight');

      // The page hidden for two days (no timer ran), then shown again.
      since = ctx.mark();
      // Sets the date without firing any timers, so only the visibility event sent next can make
      // the page notice. The clock stood on the day after the sample day, and this puts it two
      // days further on.
      await ctx.page.clock.setSystemTime(new Date(Date.parse(`${addDays(SAMPLE_TODAY, 3)}T07:00:00Z`)));
      await ctx.page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
      await freeDayAsked(ctx, LATER, since);
      await ctx.expectVisible(dayButton(ctx, stripLabel(TOMORROW)));
      assert.equal(await dayButton(ctx, 'Today').getAttribute('aria-pressed'), 'true');
    },
  },
  {
    name: 'clock: a day picked on a tab stays in the address, through a reload and Back/Forward, and stays in view',
    async run(ctx) {
      await ctx.seed(completed);
      await ctx.goto('/vip');
      await ctx.expectVisible(shown(ctx.text(tipOf(1, SAMPLE_TODAY))));
      await dayButton(ctx, stripLabel(LATER)).click();
      await ctx.expectVisible(shown(ctx.text(tipOf(1, LATER))));
      await ctx.page.waitForURL((url) => url.pathname === '/vip' && url.searchParams.get('day') === LATER);
      // A second and more later, the chosen day is still in view in the strip.
      await ctx.page.waitForTimeout(1_500);
      const inView = async () => {
        const box = await dayButton(ctx, stripLabel(LATER)).boundingBox();
        const viewport = ctx.page.viewportSize();
        // Only the horizontal position counts, and the whole button must fit: at x 340 with a
        // width of 60 it ends at 400, which is out of view on a 390 wide screen.
        return box !== null && viewport !== null && box.x >= 0 && box.x + box.width <= viewport.width;
      };
      assert.ok(await inView(), 'the chosen day is in view');

      await ctx.reload();
      await ctx.expectVisible(shown(ctx.text(tipOf(1, LATER))));
      assert.equal(await dayButton(ctx, stripLabel(LATER)).getAttribute('aria-pressed'), 'true');
      assert.equal(new URL(ctx.page.url()).searchParams.get('day'), LATER);
      await ctx.page.waitForTimeout(1_500);
      assert.ok(await inView(), 'the chosen day is in view after the reload');
      await ctx.screenshot('address-day-after-reload');

      await tab(ctx, 'Free').click();
      await ctx.page.waitForURL((url) => url.pathname === '/');
      // Going back must bring the tab and its day together, so the day has to live in the history
      // entry and not just in the tab's memory.
      await ctx.page.goBack();
      await ctx.page.waitForURL((url) => url.pathname === '/vip' && url.searchParams.get('day') === LATER);
      assert.equal(await dayButton(ctx, stripLabel(LATER)).getAttribute('aria-pressed'), 'true');
      await ctx.page.goForward();
      await ctx.page.waitForURL((url) => url.pathname === '/');

      // Today picked again: the address names the tab alone.
      await ctx.page.goBack();
      await dayButton(ctx, 'Today').click();
      // An empty query means the day was taken out of the address, not replaced by today's date,
      // so the same address will still mean "today" tomorrow.
      await ctx.page.waitForURL((url) => url.pathname === '/vip' && url.search === '');
    },
  },
  {
    name: "slow service: a returning user's saved day shows within seconds, marked as refreshing, with every answer taking 90 s",
    chaos: { seed: 1, rate: 0, delayMs: 0 },
    timeoutMs: 90_000,
    async run(ctx) {
      await ctx.seed(completed);
      await ctx.goto();
      const todayTip = tipOf(0, SAMPLE_TODAY);
      await ctx.expectVisible(shown(ctx.text(todayTip)));
      // The reload below can only show a held day if one has been written, so the copy is awaited
      // while the service still answers normally.
      await waitForCopy(ctx, 'freeEvents');

      // Every answer of the service now takes 90 s.
      await ctx.page.route(`${ctx.baseUrl}/api/**`, async (route) => {
        // This timer runs in the test process, in real time, and is not affected by the page's own
        // clock.
        await new Promise((resolve) => setTimeout(resolve, 90_000));
        // The journey is over long before 90 s have passed. The page may be gone by then, and
        // continuing its route would fail with nobody to handle it.
        await route.continue().catch(() => {});
      });
      const started = Date.now();
      await ctx.reload();
      // The wait allows 8 s although the limit checked below is 5 s, so a day that shows after 6 s
      // fails with its measured time and not with a bare timeout.
      await ctx.expectVisible(shown(ctx.text(/^Saved copy from 10:0\d · refreshing$/)), 8_000);
      await ctx.expectVisible(shown(ctx.text(todayTip)));
      const heldDayMs = Date.now() - started;
      ctx.log(`time to the held day with a 90 s service: ${heldDayMs} ms`);
      assert.ok(heldDayMs < 5_000, `the held day showed after ${heldDayMs} ms`);
      await ctx.expectHidden(shown(ctx.labelled('Loading')));
      await ctx.screenshot('slow-service-held-day');
    },
  },
  {
    name: "junk answers: a 200 list of things that are not tip groups never replaces a day's saved copy",
    chaos: { seed: 1, rate: 0, delayMs: 0 },
    async run(ctx) {
      await ctx.seed(completed);
      await ctx.goto();
      const todayTip = tipOf(0, SAMPLE_TODAY);
      await ctx.expectVisible(shown(ctx.text(todayTip)));
      await waitForCopy(ctx, 'freeEvents');
      // Kept as raw text, so the comparison at the end notices any rewrite that changes even one
      // character.
      const copies = await ctx.page.evaluate(() => window.localStorage.getItem('savedCopies:freeEvents'));

      // Each body is valid JSON with a good status, so neither the status nor the parser rejects
      // it; only its shape is wrong. The last one comes closest, an object whose events is text
      // and not a list.
      for (const junk of ['[1,2,3]', '[null]', '[[]]', '[{"events":"x"}]']) {
        // Drops the previous round's handler so that they don't pile up; in the first round there
        // is none to drop.
        await ctx.page.unroute(`${ctx.baseUrl}/api/v2/event**`);
        await ctx.page.route(`${ctx.baseUrl}/api/v2/event**`, (route) =>
          route.fulfill({ status: 200, contentType: 'application/json', body: junk }),
        );
        await ctx.reload();
        await ctx.expectVisible(shown(ctx.text(/^Saved copy from 10:0\d · could not refresh$/)));
        await ctx.expectVisible(shown(ctx.text(todayTip)));
        await ctx.expectHidden(shown(ctx.text('No Tips Available')));
      }
      // The last junk answer is still in force, and this day was never loaded before. With no copy
      // to fall back on, the screen must report a failed load.
      await dayButton(ctx, stripLabel(TOMORROW)).click();
      await ctx.expectVisible(shown(ctx.text('Could not load tips. Pull down or tap to try again.')));
      // Storage may be written a little after an answer, so a wrong write gets time to happen
      // before the copies are compared.
      await ctx.page.waitForTimeout(500);
      assert.equal(
        await ctx.page.evaluate(() => window.localStorage.getItem('savedCopies:freeEvents')),
        copies,
        'the saved copies are untouched',
      );
    },
  },
];
