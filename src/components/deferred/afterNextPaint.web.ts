/**
 * How long, after the frame being prepared, the browser may keep the task waiting for an idle
 * moment: on a slow phone the first frame's own follow-up work (layout measurements, the pictures
 * arriving) takes a few hundred milliseconds, and what waits for the paint should not wait much
 * longer than that.
 */
export const AFTER_PAINT_IDLE_TIMEOUT_MS = 500;

/**
 * Runs `task` once the frame being prepared has been drawn and the page has a moment to spare:
 * the next animation frame comes before that frame's paint, and an idle callback asked for from it
 * runs after the paint, once the tasks already queued (the first frame's layout callbacks, input)
 * have run, or after AFTER_PAINT_IDLE_TIMEOUT_MS at the latest. Without idle callbacks (Safari) a
 * timer stands in, as on phones (afterNextPaint.ts).
 */
export function afterNextPaint(task: () => void): () => void {
  let cancelLater = () => {};
  const frame = requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') {
      const idle = requestIdleCallback(() => task(), { timeout: AFTER_PAINT_IDLE_TIMEOUT_MS });
      cancelLater = () => cancelIdleCallback(idle);
    } else {
      const timer = setTimeout(task, 0);
      cancelLater = () => clearTimeout(timer);
    }
  });
  return () => {
    cancelAnimationFrame(frame);
    cancelLater();
  };
}
