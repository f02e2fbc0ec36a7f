import assert from 'node:assert/strict';

import { createSampleData } from '../../server/data';
import { SAMPLE_TODAY } from '../config';
import type { Journey, JourneyContext } from '../harness';

const sample = createSampleData({ today: SAMPLE_TODAY });
const COUNTRY = 'Serbia';

/**
 * Every content-service request answered with 503 by the network in front of the service (a
 * proxy or a hotel portal that is down), until `restore` is called. The page and its scripts
 * still load: only /api is cut off.
 */
async function serviceDown(ctx: JourneyContext): Promise<() => Promise<void>> {
  const pattern = `${ctx.baseUrl}/api/**`;
  const answer503 = (route: Parameters<Parameters<typeof ctx.page.route>[1]>[0]) =>
    route.fulfill({ status: 503, contentType: 'text/html', body: '<html><body>Service Unavailable</body></html>' });
  await ctx.page.route(pattern, answer503);
  return () => ctx.page.unroute(pattern, answer503);
}

async function settledScreenshot(ctx: JourneyContext, name: string): Promise<void> {
  await ctx.page.waitForTimeout(500);
  await ctx.screenshot(name);
}

export const journeys: Journey[] = [
  {
    name: 'first launch while the service is down: the country dialog asks again until it answers, then the chain ends on the Free tips',
    // A server of its own without faults (rate 0), so that the browser's lines about the 503
    // answers of this journey's outage do not count as errors of the app.
    chaos: { seed: 1, rate: 0, delayMs: 0 },
    timeoutMs: 90_000,
    async run(ctx) {
      const restore = await serviceDown(ctx);
      await ctx.goto();

      await ctx.expectVisible(ctx.text('Privacy Information'));
      await ctx.button('Accept').click();

      // No countries: the dialog says so and offers a way on instead of a dead end.
      await ctx.expectVisible(ctx.text('Promotions Region'));
      await ctx.expectVisible(ctx.text(/The countries could not be loaded/));
      await ctx.expectVisible(ctx.button('Try again to load the countries'));
      assert.equal(await ctx.button('Save').getAttribute('aria-disabled'), 'true');
      await settledScreenshot(ctx, 'outage-country-dialog-no-countries');

      // It asks again by itself, more than the once of the first screen.
      const sportsAsked = () => ctx.requests.filter((r) => r.path === '/api/sport').length;
      const askedBefore = sportsAsked();
      await ctx.waitForRequest('/api/sport', { since: ctx.mark(), timeout: 6_000 });
      assert.ok(sportsAsked() > askedBefore, 'no automatic request for the catalogue');

      // The "Try again" button asks at once.
      const beforeTap = ctx.mark();
      await ctx.button('Try again to load the countries').click();
      await ctx.waitForRequest('/api/sport', { since: beforeTap, timeout: 2_000 });

      // The service comes back: the next automatic try fills the list, no tap and no reload.
      await restore();
      await ctx.expectVisible(ctx.control('radio', COUNTRY), 20_000);
      await ctx.expectHidden(ctx.text(/The countries could not be loaded/));
      await settledScreenshot(ctx, 'outage-country-dialog-back');
      await ctx.control('radio', COUNTRY).click();
      await ctx.button('Save').click();

      await ctx.expectVisible(ctx.text('Important'));
      await ctx.button('I am 18+').click();
      await ctx.expectHidden(ctx.text('Important'));

      // The Free tips of today, on the page that has been open all along.
      const [firstGroup] = sample.tipGroups(0, 1, SAMPLE_TODAY);
      await ctx.expectVisible(ctx.text(firstGroup.competitionTitle));
      await ctx.expectVisible(ctx.labelled(/^Promotion 1 of \d+/));
      await settledScreenshot(ctx, 'outage-free-tips-after-outage');

      const stored = (await ctx.readPersisted()) as { sports: Record<string, unknown> };
      assert.equal(stored.sports.country, COUNTRY);
      assert.equal(stored.sports.answeredAllModals, true);
    },
  },
  {
    name: 'a returning user without a catalogue, service down: the Free tab says so and loads the day once the service is back',
    chaos: { seed: 1, rate: 0, delayMs: 0 },
    timeoutMs: 90_000,
    async run(ctx) {
      await ctx.seed({ sports: { answeredAllModals: true, acceptedTOS: true, isOver18: true, country: COUNTRY } });
      const restore = await serviceDown(ctx);
      await ctx.goto();

      const notice = ctx.text('Could not load the sports. Pull down or tap to try again.');
      await ctx.expectVisible(notice);
      await ctx.expectVisible(ctx.button('Try again'));
      await settledScreenshot(ctx, 'outage-free-tab-notice');
      // The same notice at twice the text size still fits the phone's width.
      await ctx.page.evaluate(() => {
        document.body.style.zoom = '2';
      });
      await settledScreenshot(ctx, 'outage-free-tab-notice-zoomed');
      await ctx.page.evaluate(() => {
        document.body.style.zoom = '';
      });

      await restore();
      const beforeTap = ctx.mark();
      await ctx.button('Try again').click();
      await ctx.waitForRequest('/api/sport', { since: beforeTap, timeout: 2_000 });
      const [firstGroup] = sample.tipGroups(0, 1, SAMPLE_TODAY);
      await ctx.expectVisible(ctx.text(firstGroup.competitionTitle));
      await ctx.expectHidden(notice);
    },
  },
];
