/*
 * Loads the app without seeding any state and checks that Kestova becomes visible.
 */
import type { Journey } from '../harness';

export const journeys: Journey[] = [
  {
    name: 'the app loads and shows Kestova',
    async run(ctx) {
      await ctx.goto();
      await ctx.expectVisible(ctx.text('Kestova'));
      await ctx.screenshot('smoke-first-load');
    },
  },
];
