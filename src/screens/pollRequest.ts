/** Sport and tier texts of every poll request and vote of this app. */
export const POLL_SPORT_ID = '1';
export const POLL_SUBSCRIPTION = '1';
