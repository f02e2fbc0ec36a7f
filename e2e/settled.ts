import type { JourneyContext } from './harness';

/** No animation still running (a dialog has slid in, a carousel has settled), and a moment more. */
export async function settled(ctx: JourneyContext): Promise<void> {
  await ctx.page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'), undefined, {
    timeout: 10_000,
  });
  await ctx.page.waitForTimeout(300);
}
