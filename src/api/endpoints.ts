import { BASE_URL } from './settings';
import { PromotionType, SubscriptionType } from './records';
import { encodeQueryValue } from './request';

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
