// JSON records served by the sample content service, field names as they go over the wire.
// Image fields hold paths on this server ("/images/…"); they become absolute addresses when a
// response is written (see app.ts).

export interface Sport {
  id: number;
  name: string;
}

export interface Country {
  id: number;
  name: string;
}

export interface Configuration {
  startPeriod: string;
  endPeriod: string;
  countries: Country[];
  facebookPageUrl: string;
  instagramPageUrl: string;
}

export interface SportsData {
  sports: Sport[];
  configuration: Configuration;
}

export interface Analytics {
  timePeriod: number;
  successfulAnalyses: number;
  returnOfInvestment: number;
  averageOddsRate: number;
}

export interface Tip {
  id: number;
  title: string;
  tip: string;
  tipForecast: string | number;
  endResult: string | null;
  isCorrect: boolean;
  date: string;
}

export interface Answer {
  id: number;
  value: string;
}

export interface PollQuestion {
  answers: Answer[];
}

export interface PollResult {
  label: string;
  count: number | string;
}

export interface PollStat {
  results: PollResult[];
}

export interface Poll {
  id: number;
  title: string;
  date: string;
  pollQuestions: PollQuestion[];
  pollStats: PollStat[];
}

export interface CompetitionHeader {
  competitionTitle: string;
  competitionIcon: string;
  competitionReferenceIcon: string;
  competitionLink: string;
}

export interface TipGroup extends CompetitionHeader {
  events: Tip[];
}

export interface PollGroup extends CompetitionHeader {
  polls: Poll[];
}

export interface ComboItem {
  date: string;
  title: string;
  tip: string;
  tipForecast: string | number;
}

/** 0 not decided, 1 correct, 2 wrong. */
export type ComboState = 0 | 1 | 2;

export interface Combo {
  events: ComboItem[];
  forecast: string | number;
  state: ComboState;
}

export interface Promotion {
  id: number;
  name: string;
  amount: string | number;
  description: string;
  bannerImage: string;
  promotionLink: string;
  country: string;
}

/** Content tiers as sent in the `subscription` query value. */
export const Tier = { Free: 0, VIP: 1, Combo: 2 } as const;

/** Promotion kinds as sent in the `type` query value. */
export const PromotionKind = { Header: 0, List: 1, Bonus: 2 } as const;
