import assert from 'node:assert/strict';

import type { Journey, JourneyContext } from '../harness';
import { PERSIST_STORAGE_KEY } from '../persisted';

/**
 * Makes reading the stored record fail until `openStorage` is called, as a device storage that is
 * busy or refuses a large row at start: the app starts without the record and reads it again in
 * the background. Writes go through; the app itself holds them back until it has read the record.
 */
async function holdStoredRecord(ctx: JourneyContext): Promise<() => Promise<void>> {
  // As text: the journey's own compiler would wrap a function given here in helpers the page lacks.
  await ctx.page.addInitScript({
    content: `(() => {
      const read = Storage.prototype.getItem;
      Storage.prototype.getItem = function (name) {
        if (name === ${JSON.stringify(PERSIST_STORAGE_KEY)} && !window.__storageOpen) throw new Error('storage busy');
        return read.call(this, name);
      };
    })();`,
  });
  return () =>
    ctx.page.evaluate(() => {
      (window as unknown as { __storageOpen?: boolean }).__storageOpen = true;
    });
}

/** Waits until the app has merged the record read late and written the result back. */
async function waitForMergedRecord(ctx: JourneyContext, done: (sports: Record<string, unknown>) => boolean) {
  const until = Date.now() + 45_000;
  for (;;) {
    const stored = await ctx.readPersisted();
    const sports = (stored?.sports ?? {}) as Record<string, unknown>;
    if (done(sports)) return stored ?? {};
    assert.ok(Date.now() < until, `the late record was never merged: ${JSON.stringify(stored)}`);
    await ctx.page.waitForTimeout(250);
  }
}

export const journeys: Journey[] = [
  {
    name: 'slow storage at start: a "Decline" given before the stored record came stands',
    timeoutMs: 70_000,
    async run(ctx) {
      await ctx.seed({
        sports: { answeredAllModals: true, acceptedTOS: true, isOver18: true, country: 'United Kingdom' },
        favorites: { eventIds: [9001] },
      });
      const openStorage = await holdStoredRecord(ctx);
      await ctx.goto();

      // Without the record the first-launch chain starts again; the user declines this time.
      await ctx.expectVisible(ctx.text('Privacy Information'));
      await ctx.button('Decline').click();
      await ctx.expectHidden(ctx.text('Privacy Information'));

      await openStorage();
      // The seed names a few fields only; the app writes every field of the slice.
      const stored = await waitForMergedRecord(ctx, (sports) => 'selectedSportId' in sports);
      assert.equal(
        (stored.sports as Record<string, unknown>).country,
        'United Kingdom',
        'the stored country was not merged',
      );
      const sports = stored.sports as Record<string, unknown>;
      assert.equal(sports.acceptedTOS, false, 'the stored consent replaced the "Decline" given in this run');
      assert.deepEqual((stored.favorites as Record<string, unknown>).eventIds, [9001], 'the stored stars are kept');
    },
  },
  {
    name: 'slow storage at start: while the choices an earlier run kept aside cannot be read, Settings says the privacy choice is being checked',
    timeoutMs: 70_000,
    async run(ctx) {
      await ctx.seed({
        sports: { answeredAllModals: true, acceptedTOS: true, isOver18: true, country: 'United Kingdom' },
      });
      // An earlier run whose record could not be read kept a "Decline" aside; that key is busy now.
      await ctx.page.addInitScript({
        content: `(() => {
          window.localStorage.setItem('persist:root:heldChoices', JSON.stringify({ sports: { acceptedTOS: false } }));
          const read = Storage.prototype.getItem;
          Storage.prototype.getItem = function (name) {
            if (name === 'persist:root:heldChoices' && !window.__keptOpen) throw new Error('storage busy');
            return read.call(this, name);
          };
        })();`,
      });
      await ctx.goto();
      await ctx.button('Settings').first().click();
      await ctx.expectVisible(ctx.text('Checking your earlier choice…'));
      assert.equal(await ctx.text('Accepted: analytics on').count(), 0, 'the record’s Accept is not shown as in force');
      await ctx.screenshot('settings-checking-consent-390');
      await ctx.button('Privacy information').click();
      await ctx.expectVisible(ctx.text(/still checking the choice you made earlier/));
      await ctx.expectVisible(ctx.button('Opt-In'));
      await ctx.expectVisible(ctx.button('Opt-Out'));
      await ctx.page.setViewportSize({ width: 195, height: 422 });
      // Past the dialog's slide in and out.
      await ctx.page.waitForTimeout(500);
      await ctx.screenshot('settings-checking-consent-dialog-195');
      await ctx.button('Close').click();
      await ctx.page.waitForTimeout(500);
      await ctx.screenshot('settings-checking-consent-195');
      await ctx.page.setViewportSize({ width: 390, height: 844 });

      // Readable again: the next read lays the kept "Decline" over the record.
      await ctx.page.evaluate(() => {
        (window as unknown as { __keptOpen?: boolean }).__keptOpen = true;
      });
      await ctx.expectVisible(ctx.text('Declined: analytics off'), 30_000);
    },
  },
];
