import { PromotionType, SubscriptionType } from './records';
import { encodeQueryValue } from './request';
import { BASE_URL } from './settings';

/**
 * Addresses of the content service. Query values are percent-encoded where they are inserted:
 * a country named "Bosnia & Herzegovina" must reach the service as one value. Digits and plain
 * ids come out unchanged.
 */
const q = (value: unknown): string => encodeQueryValue(value ?? '');

export const SPORTS_URL = `${BASE_URL}/api/sport`;
export const ANALYTICS_URL = `${BASE_URL}/api/analytics`;
export const FAVORITE_EVENT_URL = `${BASE_URL}/api/v2/event/favorites?`;
export const FAVORITE_POLLS_URL = `${BASE_URL}/api/polls/favorites?`;

type Tier = SubscriptionType | number | string;
type SportId = number | string;

export interface ContentQuery {
  subscription: Tier;
  sportId: SportId;
  date: string;
}

export function createEventURL({ subscription, sportId, date }: ContentQuery): string {
  return `${BASE_URL}/api/v2/event?subscription=${q(subscription)}&sportId=${q(sportId)}&date=${q(date)}`;
}

export function createPollURL({ subscription, sportId, date }: ContentQuery): string {
  return `${BASE_URL}/api/polls?subscription=${q(subscription)}&sportId=${q(sportId)}&date=${q(date)}`;
}

export function createComboURL(date: string): string {
  return `${BASE_URL}/api/combo?date=${q(date)}`;
}

export interface VoteQuery extends ContentQuery {
  answerId: number | string;
}

export function createVoteURL({ answerId, subscription, sportId, date }: VoteQuery): string {
  return `${BASE_URL}/api/polls/vote?id=${q(answerId)}&subscription=${q(subscription)}&sportId=${q(sportId)}&date=${q(date)}`;
}

export interface PromotionsQuery {
  type: PromotionType | number;
  subscription: Tier;
  country: string;
}

export function createPromotionsURL({ type, subscription, country }: PromotionsQuery): string {
  return `${BASE_URL}/api/v2/promotion?type=${q(type)}&subscription=${q(subscription)}&country=${q(country)}`;
}

/** Proxies and servers refuse longer addresses (8 KB is a common limit; some stop near 2 KB). */
export const MAX_ADDRESS_LENGTH = 2000;

/**
 * The favourites addresses for a list of ids: `base` + the ids under `key` + "&subscription=" +
 * tier, split into as few addresses as keep each within `maxLength`, the ids in their order.
 * No ids give one address without id keys. An id too long to fit anywhere travels alone.
 */
export function favoritesURLs(
  base: string,
  ids: readonly unknown[],
  key: string,
  tier: unknown,
  maxLength: number = MAX_ADDRESS_LENGTH,
): string[] {
  const tail = `&subscription=${q(tier)}`;
  const urls: string[] = [];
  let current: string[] = [];
  let length = base.length + tail.length;
  for (const id of ids) {
    const part = `${key}=${encodeQueryValue(id)}`;
    const added = part.length + (current.length > 0 ? 1 : 0);
    if (current.length > 0 && length + added > maxLength) {
      urls.push(base + current.join('&') + tail);
      current = [];
      length = base.length + tail.length;
    }
    length += part.length + (current.length > 0 ? 1 : 0);
    current.push(part);
  }
  if (current.length > 0 || urls.length === 0) urls.push(base + current.join('&') + tail);
  return urls;
}
