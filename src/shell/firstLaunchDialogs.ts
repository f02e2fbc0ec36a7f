// In the browser a returning user never waits for these: their code comes with everything else
// the first Free frame does not draw, after the first tips, or when one is first wanted
// (firstLaunchDialogs.native.ts is the phones' twin).
import { deferred } from '../components/deferred';

const later = () => import('./screensAndDialogs');

export const PrivacyDialog = deferred(later, 'PrivacyDialog', { placeholder: 'none' });
export const CountryDialog = deferred(later, 'CountryDialog', { placeholder: 'none' });
export const AgeDialog = deferred(later, 'AgeDialog', { placeholder: 'none' });
