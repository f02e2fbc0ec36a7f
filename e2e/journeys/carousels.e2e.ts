import assert from 'node:assert/strict';

import type { Locator, Route } from 'playwright-core';

import { createSampleData } from '../../server/data';
import { dispatchInApp, installAppProbe, navigateInApp } from '../appProbe';
import { SAMPLE_TODAY } from '../config';
import type { Journey, JourneyContext } from '../harness';

/**
 * The promotions carousel and the bonus screen's carousel and confetti in the browser. The
 * first-launch dialogs are answered in the stored state, so nothing covers the tabs.
 */
const sample = createSampleData({ today: SAMPLE_TODAY });
const FREE = 0;
/** The sample country with three free promotions. */
const PROMOTION_COUNTRY = 'Germany';
/** The sample country with three bonuses. */
const BONUS_COUNTRY = 'Bosnia & Herzegovina';
const BAND_WIDTH = 390;
/** How long the bonus screen's confetti falls. */
const CONFETTI_MS = 2500;

const completed = (sports: Record<string, unknown> = {}) => ({
  sports: { answeredAllModals: true, acceptedTOS: true, isOver18: true, ...sports },
});

/** Only what is visible: the tabs that are not shown stay in the page, hidden. */
const shown = (locator: Locator) => locator.filter({ visible: true });

/**
 * A finger swipe across the band at its middle height, `distance` points long (negative: the
 * finger moves left, so the band goes on to the next slide), slow enough not to fling: touch
 * events from the browser's input layer, which scroll the page as a finger would.
 */
async function swipe(ctx: JourneyContext, band: Locator, distance: number): Promise<void> {
  const box = await band.boundingBox();
  assert.ok(box, 'the band is laid out');
  const session = await ctx.page.context().newCDPSession(ctx.page);
  try {
    await session.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    const y = Math.round(box.y + box.height / 2);
    const startX = distance < 0 ? box.x + box.width * 0.8 : box.x + box.width * 0.2;
    const point = (x: number) => [{ x: Math.round(x), y, id: 1 }];
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(startX) });
    const steps = 12;
    for (let step = 1; step <= steps; step += 1) {
      await session.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: point(startX + (distance * step) / steps),
      });
      await new Promise((resolve) => setTimeout(resolve, 30));
    }
    await new Promise((resolve) => setTimeout(resolve, 150));
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await session.detach();
  }
}

/** Runs the page's paused clock on (timers, animation frames), in steps. */
async function runClock(ctx: JourneyContext, ms: number): Promise<void> {
  await ctx.page.clock.runFor(ms);
}

/** Pauses the page's clock where it stands, so that its timers run only when told to. */
async function pauseClock(ctx: JourneyContext): Promise<void> {
  // A little ahead of the page's time, which runs on while this is sent.
  const now = await ctx.page.evaluate(() => Date.now());
  await ctx.page.clock.pauseAt(now + 250);
}

/** The bonuses request (promotion type 2) of the app. */
const BONUSES_ROUTE = '**/api/v2/promotion?*';
const isBonuses = (route: Route) => new URL(route.request().url()).searchParams.get('type') === '2';

const bonusScreen = (ctx: JourneyContext) => ctx.page.getByTestId('bonus-screen');
const confetti = (ctx: JourneyContext) => ctx.page.getByTestId('confetti');
const NO_BONUSES = 'There are no available bonuses right now.';

export const journeys: Journey[] = [
  {
    name: 'carousels: a swipe of 60% of a slide moves the promotions carousel exactly one slide, both ways',
    async run(ctx) {
      await ctx.seed(completed({ country: PROMOTION_COUNTRY }));
      await ctx.goto();
      const promotions = sample.promotions(0, FREE, PROMOTION_COUNTRY);
      assert.equal(promotions.length, 3, 'three slides, so that a double step would show');
      const slide = (i: number) => shown(ctx.control('link', `Promotion ${i + 1} of 3: ${promotions[i].name}`));
      await ctx.expectVisible(slide(0));
      // The automatic turns run only when the journey lets the clock on.
      await pauseClock(ctx);

      const xOf = async (i: number) => Math.round((await slide(i).boundingBox())?.x ?? Number.NaN);
      /** Waits until the band has come to rest with slide `i` filling it. */
      const restsOn = async (i: number, what: string) => {
        const deadline = Date.now() + 5000;
        let xs: number[] = [];
        while (Date.now() < deadline) {
          xs = [await xOf(0), await xOf(1), await xOf(2)];
          if (xs.every((x, k) => x === (k - i) * BAND_WIDTH)) return;
          await ctx.page.waitForTimeout(50);
        }
        assert.fail(`${what}: slide ${i + 1} should fill the band; the slides stand at ${xs.join(', ')}`);
      };

      await swipe(ctx, slide(0), -0.6 * BAND_WIDTH);
      await restsOn(1, 'a 60% swipe forward from the first slide');
      await runClock(ctx, 300);
      await restsOn(1, 'after the swipe has ended');
      await ctx.screenshot('carousels-swiped-forward');

      // The next automatic turn goes on from the slide the swipe landed on.
      await runClock(ctx, 5000);
      await restsOn(2, 'the turn after the swipe');

      await swipe(ctx, slide(2), 0.6 * BAND_WIDTH);
      await restsOn(1, 'a 60% swipe back from the third slide');
      await runClock(ctx, 300);
      await restsOn(1, 'after the swipe back has ended');
      await runClock(ctx, 5000);
      await restsOn(2, 'the turn after the swipe back');
    },
  },
  {
    name: 'carousels: the bonus screen opened on an empty list shows only the rest of its one burst when bonuses arrive',
    async run(ctx) {
      await installAppProbe(ctx.page);
      const held: Route[] = [];
      await ctx.page.route(BONUSES_ROUTE, (route) => (isBonuses(route) ? void held.push(route) : route.continue()));
      await ctx.seed(completed({ country: BONUS_COUNTRY }));
      await ctx.goto();
      await ctx.expectVisible(ctx.control('heading', 'Kestova'));
      await ctx.waitForRequest((r) => r.path === '/api/v2/promotion' && r.params.get('type') === '2');
      assert.equal(await ctx.button('Bonuses').count(), 0, 'no gift while there are no bonuses');

      await pauseClock(ctx);
      await navigateInApp(ctx.page, 'BonusScreen');
      await ctx.expectVisible(bonusScreen(ctx).getByText(NO_BONUSES, { exact: true }));
      assert.equal(await confetti(ctx).count(), 0, 'no confetti over the empty text');

      // A second after opening, the bonuses arrive: the burst that started with the screen shows
      // from where it has got to, and ends when it would have ended anyway.
      await runClock(ctx, 1000);
      await Promise.all(held.splice(0).map((route) => route.continue()));
      await ctx.expectVisible(bonusScreen(ctx).getByText('1 of 3', { exact: true }));
      await ctx.expectVisible(confetti(ctx));
      await ctx.screenshot('carousels-bonus-late-list');
      await runClock(ctx, CONFETTI_MS - 1000 - 100);
      await ctx.expectVisible(confetti(ctx));
      await runClock(ctx, 200);
      await ctx.expectHidden(confetti(ctx));
      await runClock(ctx, 5000);
      assert.equal(await confetti(ctx).count(), 0, 'no burst of its own for the list that came late');
    },
  },
  {
    name: 'carousels: a bonus list that empties and fills again starts no second burst; the next opening has its own',
    async run(ctx) {
      await installAppProbe(ctx.page);
      await ctx.seed(completed({ country: BONUS_COUNTRY }));
      await ctx.goto();
      const gift = ctx.button('Bonuses');
      await ctx.expectVisible(gift);
      await pauseClock(ctx);
      await gift.click();
      await ctx.expectVisible(bonusScreen(ctx).getByText('1 of 3', { exact: true }));
      await ctx.expectVisible(confetti(ctx));
      await runClock(ctx, CONFETTI_MS + 100);
      await ctx.expectHidden(confetti(ctx));

      // The list empties (the service answers none) and then fills again.
      await ctx.page.route(BONUSES_ROUTE, (route) =>
        isBonuses(route) ? route.fulfill({ json: [] }) : route.continue(),
      );
      let since = ctx.mark();
      await dispatchInApp(ctx.page, { type: 'promotions/GET_BONUSES' });
      await ctx.waitForRequest('type=2', { since });
      await ctx.expectVisible(bonusScreen(ctx).getByText(NO_BONUSES, { exact: true }));
      await ctx.page.unroute(BONUSES_ROUTE);
      since = ctx.mark();
      await dispatchInApp(ctx.page, { type: 'promotions/GET_BONUSES' });
      await ctx.waitForRequest('type=2', { since });
      await ctx.expectVisible(bonusScreen(ctx).getByText('1 of 3', { exact: true }));
      await runClock(ctx, 300);
      assert.equal(await confetti(ctx).count(), 0, 'the list that came back brings no confetti');
      await ctx.screenshot('carousels-bonus-refilled');

      await bonusScreen(ctx).getByRole('button', { name: 'Close', exact: true }).click();
      await ctx.expectHidden(bonusScreen(ctx));
      await gift.click();
      await ctx.expectVisible(confetti(ctx));
      await runClock(ctx, CONFETTI_MS + 100);
      await ctx.expectHidden(confetti(ctx));
    },
  },
];
