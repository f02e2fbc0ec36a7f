/**
 * The slide the carousel turns to next: the one after `current`, and the first again after the
 * last. With no slides, or a current index past the end of a shorter new list, it is the first.
 */
export function nextSlideIndex(current: number, count: number): number {
  if (!(count > 0) || !Number.isInteger(current) || current < 0) return 0;
  return current + 1 >= count ? 0 : current + 1;
}

/** The slide nearest to a scroll offset, kept within the list (the first one for an empty list). */
export function slideIndexAt(offsetX: number, slideWidth: number, count: number): number {
  const index = Math.round(offsetX / slideWidth);
  if (!Number.isFinite(index) || !(count > 0)) return 0;
  return Math.min(Math.max(index, 0), count - 1);
}

/** A flick faster than this (points per millisecond) goes on to the neighbouring card. */
const FLICK_VELOCITY = 0.2;

/**
 * The card a lifted swipe snaps to, for cards `step` apart: where the system says it will stop
 * when it says so (iOS); otherwise, after a flick, the neighbour in the direction of the drag (one
 * card per swipe), and after a slow release the nearest card.
 */
export function snapTarget(
  event: { contentOffset: { x: number }; velocity?: { x: number }; targetContentOffset?: { x: number } },
  dragStartIndex: number,
  count: number,
  step: number,
): number {
  if (event.targetContentOffset) return slideIndexAt(event.targetContentOffset.x, step, count);
  const offset = event.contentOffset.x;
  const moved = offset - dragStartIndex * step;
  if (Math.abs(event.velocity?.x ?? 0) > FLICK_VELOCITY && moved !== 0) {
    return slideIndexAt((dragStartIndex + Math.sign(moved)) * step, step, count);
  }
  return slideIndexAt(offset, step, count);
}
