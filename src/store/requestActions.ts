import { createAction } from '@reduxjs/toolkit';

import { contentKey } from '../api/contentKey';
import type { RecordId } from '../api/records';

/**
 * Request actions: watched by the workers, ignored by every slice. Each creator also carries its
 * type string (`GetPollAction.type`), which the workers register their watchers under.
 */

/** The day a screen asks for, and the sport selected when it asks: the request is for these. */
export interface DaySelection {
  date: string;
  selectedSportId: RecordId;
}

/**
 * A request for one day's content: the day, the selected sport it is asked for, and the content
 * key the answer is filed under (`contentKey`: list, day, sport and tier). The creator makes the
 * key, so the loader and the screen that asked read the same one.
 */
export interface DatePayload extends DaySelection {
  key: string;
}

export interface PollRequestPayload extends DatePayload {
  /** Sent as it is and not used: the polls are asked for with `selectedSportId`. */
  sportId: number | string;
  subscription: number | string;
}

export type PollAnswerType = 'win' | 'goal';

export interface VotePayload {
  date: string;
  sportId: number | string;
  subscription: number | string;
  /**
   * The union with string widens to plain string, so the compiler accepts any text here, not only
   * 'win' and 'goal'.
   */
  pollAnswerType: PollAnswerType | string;
  pollId: RecordId;
  answerId: RecordId;
}

export const GetSportsAction = createAction('sports/GET_SPORTS');
export const GetAnalyticsAction = createAction('sports/GET_ANALYTICS');
/** Builds the date window from the configuration in the store (the start-up steps' first step). */
export const BuildDatesAction = createAction('sports/BUILD_DATES');
/**
 * The run shows its user interface: the start-up steps may go (window, catalogue, gate). Never
 * sent by a launch without one (an iOS delivery of a background push message).
 */
export const UserInterfaceShownAction = createAction('app/USER_INTERFACE_SHOWN');

const keyed =
  (kind: Parameters<typeof contentKey>[0]) =>
  (day: DaySelection): { payload: DatePayload } => ({
    payload: { ...day, key: contentKey(kind, day.selectedSportId, day.date) },
  });

export const GetFreeEventsAction = createAction('events/GET_EVENTS', keyed('freeEvents'));
export const GetVIPEventsAction = createAction('events/GET_VIP_EVENTS', keyed('VIPEvents'));
export const GetPollAction = createAction(
  'events/GET_POLLS',
  (request: DaySelection & Pick<PollRequestPayload, 'sportId' | 'subscription'>): { payload: PollRequestPayload } => ({
    payload: { ...request, key: contentKey('pollEvents', request.selectedSportId, request.date, request.subscription) },
  }),
);
export const GetComboAction = createAction('events/GET_COMBO', keyed('combo'));

export const GetFreePromotionsAction = createAction('promotions/GET_FREE_PROMOTIONS');
export const GetVIPPromotionAction = createAction('promotions/GET_VIP_PROMOTIONS');
export const GetComboPromotionAction = createAction('promotions/GET_COMBO_PROMOTIONS');
export const GetBonusesAction = createAction('promotions/GET_BONUSES');

export const ToggleFavoriteEventAction = createAction<RecordId>('favorites/TOGGLE_FAVORITE_EVENT');
export const ToggleFavoritePollAction = createAction<RecordId>('favorites/TOGGLE_FAVORITE_POLL');
/**
 * The payload is the bare number or text, not an object as in the event requests.
 */
export const GetFavoriteEventsAction = createAction<number | string>('favorites/GET_FAVORITE_EVENTS');
export const GetFavoritePollsAction = createAction<number | string>('favorites/GET_FAVORITE_POLLS');
export const VoteForAnswerAction = createAction<VotePayload>('favorites/VOTE_FOR_ANSWER');

/** The track record over past days of the window, for the sport selected when it is asked for. */
export interface RecordRequestPayload {
  days: readonly string[];
  selectedSportId: RecordId;
}

export const GetTrackRecordAction = createAction<RecordRequestPayload>('trackRecord/GET_TRACK_RECORD');
