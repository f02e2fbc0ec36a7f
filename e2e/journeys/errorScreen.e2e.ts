import assert from 'node:assert/strict';

import { expectClean } from '../axe';
import type { Journey } from '../harness';

const ANSWERED = { sports: { answeredAllModals: true, acceptedTOS: true, isOver18: true, country: 'United Kingdom' } };

/** React's own report of the error its boundary caught. */
const PLANTED = /Planted render error/;

export const journeys: Journey[] = [
  {
    name: 'a render error shows "Something went wrong", and Start again by keyboard brings the tabs back',
    allowedConsoleErrors: [PLANTED],
    async run(ctx) {
      await ctx.seed(ANSWERED);
      // The journeys' build throws from the root while the page asks for it.
      await ctx.context.addInitScript(() => {
        (window as unknown as { __plantRenderError?: boolean }).__plantRenderError = true;
      });
      await ctx.goto('/vip');

      const alert = ctx.page.getByRole('alert');
      await ctx.expectVisible(alert);
      assert.match((await alert.textContent()) ?? '', /Something went wrong/);
      await ctx.expectVisible(ctx.control('heading', 'Something went wrong'));
      const startAgain = ctx.button('Start again');
      await ctx.expectVisible(startAgain);
      // The screen takes the focus to its one action; nothing of the app's tree is left behind it.
      assert.equal(await startAgain.evaluate((element) => element === document.activeElement), true);
      assert.equal(await ctx.page.getByRole('tab').count(), 0);
      await expectClean(ctx, 'the error screen');
      await ctx.screenshot('error-screen');
      // At 200 % zoom the button is still reached (the screen scrolls).
      await ctx.page.setViewportSize({ width: 195, height: 422 });
      await startAgain.scrollIntoViewIfNeeded();
      await ctx.expectVisible(startAgain);
      await ctx.screenshot('error-screen-zoomed');
      await ctx.page.setViewportSize({ width: 390, height: 844 });

      await ctx.page.evaluate(() => {
        (window as unknown as { __plantRenderError?: boolean }).__plantRenderError = false;
      });
      await ctx.page.keyboard.press('Enter');
      // The tree is built afresh at the address the page is on.
      await ctx.expectVisible(ctx.control('heading', 'VIP Kestova'));
      await ctx.expectVisible(ctx.control('tab', 'VIP'));
      assert.equal(await ctx.page.getByText('Something went wrong').count(), 0);
      // What was stored is untouched by the failure.
      const stored = await ctx.readPersisted();
      assert.equal((stored?.sports as { acceptedTOS?: unknown } | undefined)?.acceptedTOS, true);
    },
  },
];
