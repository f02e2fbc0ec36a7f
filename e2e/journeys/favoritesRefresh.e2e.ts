/*
 * Seeds one VIP and one Free tip as favourites, then makes the Free half of the favourites request
 * answer 503 and unstars the VIP tip to set off a refresh. The Free tip has to stay on screen
 * beside the partial-failure message, and Try again has to clear that message once the route is
 * lifted. The order matters: both tips must load before the fault is planted.
 */
import assert from 'node:assert/strict';

import { createSampleData } from '../../server/data';
import { SAMPLE_TODAY } from '../config';
import type { Journey } from '../harness';

/**
 * Built here for the same day as the journey, so the ids seeded below must match tips the app's
 * server gives out.
 */
const sample = createSampleData({ today: SAMPLE_TODAY });
const vipTip = sample.tipGroups(1, 1, SAMPLE_TODAY)[0].events[0];
const freeTip = sample.tipGroups(0, 1, SAMPLE_TODAY)[0].events[0];
const PARTLY_FAILED = 'Some favourite tips could not be loaded again. Tap to try again.';

export const journeys: Journey[] = [
  {
    name: 'favourites: a refresh whose Free piece fails keeps the Free tips shown, says so, and Try again mends it',
    // A server of its own without faults (rate 0), so that the browser's lines about this
    // journey's 503 answers do not count as errors of the app.
    chaos: { seed: 1, rate: 0, delayMs: 0 },
    async run(ctx) {
      await ctx.seed({
        sports: { answeredAllModals: true, acceptedTOS: true, isOver18: true, country: 'Serbia' },
        favorites: { eventIds: [vipTip.id, freeTip.id] },
      });
      await ctx.goto();
      await ctx.control('tab', 'Favorites').click();
      const favorites = ctx.page.getByTestId('favorites-screen');
      await ctx.expectVisible(favorites.getByText(freeTip.title));
      await ctx.expectVisible(favorites.getByText(vipTip.title));

      // The Free piece of the favourites request fails from now on.
      const freePiece = (url: URL) =>
        url.pathname === '/api/v2/event/favorites' && url.searchParams.get('subscription') === '0';
      const answer503 = (route: Parameters<Parameters<typeof ctx.page.route>[1]>[0]) =>
        route.fulfill({ status: 503, contentType: 'text/html', body: '<html><body>Service Unavailable</body></html>' });
      // Routed only after both tips are shown; a failing first load would leave no Free tip to
      // keep.
      await ctx.page.route(freePiece, answer503);

      // Marked before the click, so the first load's Free request can't satisfy the wait below.
      const since = ctx.mark();
      await favorites.getByRole('button', { name: `Remove ${vipTip.title} from favourites` }).click();
      await ctx.waitForRequest((request) => request.params.get('subscription') === '0', { since });
      await ctx.expectVisible(ctx.text(PARTLY_FAILED));
      await ctx.expectVisible(favorites.getByText(freeTip.title));
      assert.equal(await favorites.getByText(vipTip.title).count(), 0, 'the unstarred tip is gone');
      await ctx.page.waitForTimeout(300);
      await ctx.screenshot('favorites-partly-failed');
      await ctx.page.evaluate(() => {
        document.body.style.zoom = '2';
      });
      await ctx.page.waitForTimeout(300);
      await ctx.screenshot('favorites-partly-failed-zoomed');
      await ctx.page.evaluate(() => {
        document.body.style.zoom = '';
      });

      // Playwright removes a route by the same matcher and handler, hence the two named constants.
      await ctx.page.unroute(freePiece, answer503);
      await favorites.getByRole('button', { name: 'Try again' }).click();
      // The message going away is the proof of recovery, as the Free tip was visible throughout
      // the failure.
      await ctx.expectHidden(ctx.text(PARTLY_FAILED));
      await ctx.expectVisible(favorites.getByText(freeTip.title));
    },
  },
];
