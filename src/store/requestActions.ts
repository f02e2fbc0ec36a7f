import { createAction } from '@reduxjs/toolkit';

import type { RecordId } from '../api/records';

/**
 * Request actions: watched by the workers, ignored by every slice. Each creator also carries its
 * type string (`GetPollAction.type`), which the workers register their watchers under.
 */

export interface DatePayload {
  date: string;
}

export interface PollRequestPayload {
  sportId: number | string;
  subscription: number | string;
  date: string;
}

export type PollAnswerType = 'win' | 'goal';

export interface VotePayload {
  date: string;
  sportId: number | string;
  subscription: number | string;
  pollAnswerType: PollAnswerType | string;
  pollId: RecordId;
  answerId: RecordId;
}

export const GetSportsAction = createAction('sports/GET_SPORTS');
export const GetAnalyticsAction = createAction('sports/GET_ANALYTICS');
/** Builds the date window from the configuration in the store (the loading screen's first step). */
export const BuildDatesAction = createAction('sports/BUILD_DATES');

export const GetFreeEventsAction = createAction<DatePayload>('events/GET_EVENTS');
export const GetVIPEventsAction = createAction<DatePayload>('events/GET_VIP_EVENTS');
export const GetPollAction = createAction<PollRequestPayload>('events/GET_POLLS');
export const GetComboAction = createAction<DatePayload>('events/GET_COMBO');

export const GetFreePromotionsAction = createAction('promotions/GET_FREE_PROMOTIONS');
export const GetVIPPromotionAction = createAction('promotions/GET_VIP_PROMOTIONS');
export const GetComboPromotionAction = createAction('promotions/GET_COMBO_PROMOTIONS');
export const GetBonusesAction = createAction('promotions/GET_BONUSES');

export const ToggleFavoriteEventAction = createAction<RecordId>('favorites/TOGGLE_FAVORITE_EVENT');
export const ToggleFavoritePollAction = createAction<RecordId>('favorites/TOGGLE_FAVORITE_POLL');
export const GetFavoriteEventsAction = createAction<number | string>('favorites/GET_FAVORITE_EVENTS');
export const GetFavoritePollsAction = createAction<number | string>('favorites/GET_FAVORITE_POLLS');
export const VoteForAnswerAction = createAction<VotePayload>('favorites/VOTE_FOR_ANSWER');
