/**
 * Records of the content service, as it sends them. Answers are stored as they come and never
 * validated, so every field is optional to the readers: a record may miss fields or carry more.
 */

/** The content tier, sent as the `subscription` query value. */
export const SubscriptionType = {
  Free: 0,
  VIP: 1,
  Combo: 2,
} as const;
export type SubscriptionType = (typeof SubscriptionType)[keyof typeof SubscriptionType];

/** The kind of promotion, sent as the `type` query value. */
export const PromotionType = {
  Header: 0,
  List: 1,
  Bonus: 2,
} as const;
export type PromotionType = (typeof PromotionType)[keyof typeof PromotionType];

/** Ids are compared by exact value and type: 5 and "5" are different ids. */
export type RecordId = number | string;

export interface Sport {
  id: number;
  name: string;
  [extra: string]: unknown;
}

export interface Country {
  id?: number | string;
  name: string;
  [extra: string]: unknown;
}

export interface Configuration {
  startPeriod?: string | null;
  endPeriod?: string | null;
  countries?: Country[];
  facebookPageUrl?: string;
  instagramPageUrl?: string;
  [extra: string]: unknown;
}

/** Answer of "/api/sport". */
export interface SportsData {
  sports: Sport[];
  configuration?: Configuration | null;
  [extra: string]: unknown;
}

/** Answer of "/api/analytics": the success-rate statistics. */
export interface Analytics {
  timePeriod: number;
  successfulAnalyses: number;
  returnOfInvestment: number;
  averageOddsRate: number;
  [extra: string]: unknown;
}

/** A tip (the service calls it an event). */
export interface Tip {
  id: RecordId;
  title: string;
  tip: string;
  tipForecast: string | number;
  endResult?: string | null;
  isCorrect?: boolean;
  date: string;
  [extra: string]: unknown;
}

export interface PollAnswer {
  id: RecordId;
  value: string;
  [extra: string]: unknown;
}

export interface PollQuestion {
  answers: PollAnswer[];
  [extra: string]: unknown;
}

export interface PollResult {
  label: string;
  count: number | string;
  [extra: string]: unknown;
}

export interface PollStat {
  results: PollResult[];
  [extra: string]: unknown;
}

export interface Poll {
  id: RecordId;
  title: string;
  date: string;
  pollQuestions: PollQuestion[];
  pollStats: PollStat[];
  [extra: string]: unknown;
}

/** A competition group of the tips and polls answers. */
export interface CompetitionGroup {
  competitionTitle: string;
  competitionIcon: string;
  competitionReferenceIcon?: string | null;
  competitionLink?: string | null;
  events?: Tip[];
  polls?: Poll[];
  [extra: string]: unknown;
}

export interface ComboItem {
  date: string;
  title: string;
  tip: string;
  tipForecast: string | number;
  [extra: string]: unknown;
}

export const ComboState = {
  UNDEFINED: 0,
  CORRECT: 1,
  WRONG: 2,
} as const;
export type ComboState = (typeof ComboState)[keyof typeof ComboState];

export interface Combo {
  events?: ComboItem[] | null;
  forecast: string | number;
  state: number;
  [extra: string]: unknown;
}

/** One record serves for carousel promotions and for bonuses. */
export interface Promotion {
  bannerImage?: string;
  promotionLink?: string | null;
  country?: string;
  name?: string;
  amount?: string | number | null;
  description?: string;
  [extra: string]: unknown;
}
