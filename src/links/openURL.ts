/**
 * The URL opener: every web page and mail link the app opens is handed to the system here.
 *
 * - `openURL(address)` is for links that come with the content (promotions, bonuses,
 *   competition headers, the social pages of the configuration): only http and https.
 * - `openAppLink(address)` is for the app's own settings (terms, privacy, FAQ, support mail,
 *   responsible-gambling page): http, https and mailto.
 *
 * Callers do not wait. An absent or empty address returns at once and logs nothing. An address
 * whose scheme is not allowed (javascript:, data:, intent:, file:, none at all) is not opened,
 * and a refusal or failure of the system opener changes nothing on screen; both write the
 * warning "Could not open link:" with the address. The returned promise always resolves once
 * the system has taken or refused the address.
 */
import { openWithSystem } from './systemOpener';

const CONTENT_SCHEMES: readonly string[] = ['http', 'https'];
const APP_SCHEMES: readonly string[] = ['http', 'https', 'mailto'];

// As URL parsers do: leading and trailing C0 controls and spaces are cut away, and tabs and line
// breaks anywhere are ignored, so "  JavaScript:" and "java\tscript:" both read as javascript.
const EDGE_CONTROLS = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;
const TABS_AND_BREAKS = /[\t\n\r]/g;
const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;

function normalise(address: string): string {
  return address.replace(EDGE_CONTROLS, '').replace(TABS_AND_BREAKS, '');
}

function schemeOf(address: string): string | null {
  const match = SCHEME.exec(address);
  return match ? match[1].toLowerCase() : null;
}

async function open(address: unknown, allowed: readonly string[]): Promise<void> {
  if (address === undefined || address === null || address === '') return;
  try {
    if (typeof address !== 'string') throw new Error('not an address');
    const target = normalise(address);
    const scheme = schemeOf(target);
    if (scheme === null || !allowed.includes(scheme)) throw new Error('scheme not allowed');
    await openWithSystem(target);
  } catch {
    console.warn('Could not open link:', address);
  }
}

/** Opens a link that came with the content (http or https only). */
export function openURL(address: string | null | undefined): Promise<void> {
  return open(address, CONTENT_SCHEMES);
}

/** Opens one of the app's own settings links (http, https or mailto). */
export function openAppLink(address: string | null | undefined): Promise<void> {
  return open(address, APP_SCHEMES);
}
