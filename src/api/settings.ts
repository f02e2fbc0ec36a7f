/**
 * Build-time settings, read from EXPO_PUBLIC_* variables when the app is bundled.
 * The defaults are placeholders on the operator's https addresses.
 *
 * BASE_URL may be set to the empty text for the web demo: the app then calls the
 * content service on the page's own origin ("/api/sport").
 */
const env = {
  BASE_URL: process.env.EXPO_PUBLIC_BASE_URL,
  SITE_URL: process.env.EXPO_PUBLIC_SITE_URL,
  BE_GAMBLE_AWARE: process.env.EXPO_PUBLIC_BE_GAMBLE_AWARE,
  SUPPORT_EMAIL: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
  RESPONSIBLE_GAMBLING_URL: process.env.EXPO_PUBLIC_RESPONSIBLE_GAMBLING_URL,
};

export const BASE_URL = env.BASE_URL ?? 'https://api.kestova.app';
export const SITE_URL = env.SITE_URL ?? 'https://kestova.app';
export const TERMS_CONDITIONS_URL = `${SITE_URL}/terms-conditions`;
export const PRIVACY_POLICY_URL = `${SITE_URL}/privacy-policy`;
export const FAQ_URL = `${SITE_URL}/faq`;
export const BE_GAMBLE_AWARE = env.BE_GAMBLE_AWARE ?? 'https://www.begambleaware.org';
/** The settings screen's safer-gambling page; the site's own page unless set (an empty setting counts as unset). */
export const RESPONSIBLE_GAMBLING_URL = env.RESPONSIBLE_GAMBLING_URL || `${SITE_URL}/responsible-gambling`;
export const SUPPORT_EMAIL_LINK = `mailto:${env.SUPPORT_EMAIL ?? 'support@kestova.app'}`;
