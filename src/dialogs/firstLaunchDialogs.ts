// In the browser a returning user never fetches these: their code comes when one is first
// wanted, or with the rest after the first tips (firstLaunchDialogs.native.ts is the phones' twin).
import { deferred } from '../components/deferred';

export const PrivacyDialog = deferred(() => import('./PrivacyDialog'), 'PrivacyDialog', { placeholder: 'none' });
export const CountryDialog = deferred(() => import('./CountryDialog'), 'CountryDialog', { placeholder: 'none' });
export const AgeDialog = deferred(() => import('./AgeDialog'), 'AgeDialog', { placeholder: 'none' });
