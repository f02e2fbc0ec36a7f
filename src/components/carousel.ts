import type { Promotion } from '../api/records';
import { encodeQueryValue } from '../api/request';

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

/**
 * The address a promotion's tap opens: its `promotionLink`, with the promotion's own `country`
 * appended (no separator) when the link ends with "c=", percent-encoded like every other query
 * value, so "Bosnia & Herzegovina" stays one value. A missing link gives the empty text.
 */
export function promotionLink(record: Promotion | null | undefined): string {
  const link = record?.promotionLink;
  if (typeof link !== 'string' || link === '') return '';
  if (!link.endsWith('c=')) return link;
  const country = record?.country;
  return link + (typeof country === 'string' || typeof country === 'number' ? encodeQueryValue(country) : '');
}
