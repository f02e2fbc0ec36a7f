/*
 * Checks in the browser that a favourite with very long texts is shown whole. One journey answers
 * the favourites request itself, stores the same tip id as a favourite, opens the tab and measures
 * the rendered elements. The route and the seed come before the page loads, so the first fetch
 * already meets both.
 */
import assert from 'node:assert/strict';

import type { Journey } from '../harness';

/**
 * Stored answers to the first-launch dialogs, which would otherwise cover the tabs.
 */
const completed = {
  sports: { answeredAllModals: true, acceptedTOS: true, isOver18: true },
};

/** A favourite tip whose title and prediction take several lines. */
const LONG_TIP = {
  id: 'long-1',
  title: 'Borussia Mönchengladbach Amateure - Wolverhampton Wanderers Under 21',
  tip: 'Both teams to score in the second half, more than 3.5 goals in the match and the home side ahead at the break with at least two corners each',
  tipForecast: '4.75',
  endResult: '',
  isCorrect: false,
  date: '2026-05-14T18:30:00Z',
};

export const journeys: Journey[] = [
  {
    name: 'cards: a Favorites tip card grows with a long title and prediction instead of cutting them',
    async run(ctx) {
      await ctx.page.route('**/api/v2/event/favorites?*', (route) => {
        const tier = new URL(route.request().url()).searchParams.get('subscription');
        // Just the request with subscription=1 gets the tip; other values get an empty list, so
        // the tip comes from one answer.
        return route.fulfill({ json: tier === '1' ? [LONG_TIP] : [] });
      });
      await ctx.seed({ ...completed, favorites: { eventIds: [LONG_TIP.id] } });
      await ctx.goto();
      await ctx.control('tab', 'Favorites').click();
      const favorites = ctx.page.getByTestId('favorites-screen');
      const title = favorites.getByText(/^Borussia/);
      const prediction = favorites.getByText(`${LONG_TIP.tip} - ${LONG_TIP.tipForecast}`, { exact: true });
      await ctx.expectVisible(title);
      await ctx.expectVisible(prediction);

      // Every line of both texts is drawn inside the card: nothing is clipped or cut short.
      for (const [name, text] of [
        ['title', title],
        ['prediction', prediction],
      ] as const) {
        const fit = await text.evaluate((element) => ({
          clipped: element.scrollHeight - element.clientHeight,
          clamp: getComputedStyle(element).getPropertyValue('-webkit-line-clamp'),
        }));
        // Both heights are whole numbers, so rounding alone can make them differ by 1. A hidden
        // line of 20 px would give 20 and fail.
        assert.ok(fit.clipped <= 1, `the ${name} is not clipped: ${JSON.stringify(fit)}`);
        // The computed value is empty where the browser lacks the property and "none" where no
        // limit is set; a number means a clamp.
        assert.ok(['', 'none'].includes(fit.clamp), `the ${name} has no line limit: ${JSON.stringify(fit)}`);
      }
      const box = await prediction.evaluate((element) => {
        const own = element.getBoundingClientRect();
        const parent = (element.parentElement as HTMLElement).getBoundingClientRect();
        return { textTop: own.top, textBottom: own.bottom, boxTop: parent.top, boxBottom: parent.bottom };
      });
      assert.ok(box.boxBottom - box.boxTop > 80, `the prediction box grew past 80: ${JSON.stringify(box)}`);
      // Both rectangles are measured in one evaluate call, so scrolling cannot shift one against
      // the other.
      assert.ok(
        box.textTop >= box.boxTop && box.textBottom <= box.boxBottom,
        `the prediction stays inside its box: ${JSON.stringify(box)}`,
      );
      ctx.log(`prediction box ${Math.round(box.boxBottom - box.boxTop)} high`);
      await ctx.screenshot('cards-favorites-long-tip');
    },
  },
];
