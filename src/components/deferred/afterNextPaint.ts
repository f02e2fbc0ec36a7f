/**
 * Runs `task` once the frame being prepared has been drawn: the next animation frame comes
 * before that frame's paint, and a timer set from it fires after the paint. (In the browser,
 * afterNextPaint.web.ts also lets the page's own queued work go first.)
 */
export function afterNextPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
