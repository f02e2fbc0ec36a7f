import { isId } from '../../api/readers';
import type { Promotion } from '../../api/records';
import { encodeQueryValue } from '../../api/request';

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
  return link + (isId(country) ? encodeQueryValue(country) : '');
}
