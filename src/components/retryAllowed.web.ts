// Where the app may retry by itself now lives in src/services, where the retrying saga reads it.
export { retryAllowedNow, subscribeRetryAllowed } from '../services/retryAllowed.web';
