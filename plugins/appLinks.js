// @ts-check
/**
 * https links that open the app: the web build's addresses (the same paths as kestova://) on the
 * host that serves it. Each platform joins only when its settings are given:
 *
 *   EXPO_PUBLIC_APP_LINK_HOST      the host serving the web build, e.g. kestova.app
 *   KESTOVA_ANDROID_CERT_SHA256    the SHA-256 fingerprints of the certificates the Android app is
 *                                  signed with (the upload key's and Google Play's app signing key's),
 *                                  comma-separated, AA:BB:…
 *   KESTOVA_IOS_TEAM_ID            the Apple team id (10 characters)
 *
 * Android verifies the host (an intent filter with autoVerify, checked against
 * /.well-known/assetlinks.json); iOS gets the associated domain (checked against
 * apple-app-site-association). `npm run build:web` writes both files from the same settings.
 */

/** The paths of the app's screens (as under kestova://). */
const LINK_PATHS = ['/', '/vip', '/combo', '/poll', '/favorites', '/settings', '/bonus', '/record'];

const FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;
const TEAM_ID = /^[A-Z0-9]{10}$/;
const HOST = /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]*[a-z0-9])?\.)+[a-z]{2,}$/;

/**
 * @typedef {{ host?: string, fingerprints: string[], teamId?: string }} AppLinkSettings
 */

/** @param {string | undefined} value */
function clean(value) {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

/**
 * The link settings from the environment, checked: a malformed one stops the build with its name.
 * @param {Record<string, string | undefined>} env
 * @returns {AppLinkSettings}
 */
function appLinkSettings(env) {
  const hostValue = clean(env.EXPO_PUBLIC_APP_LINK_HOST)?.toLowerCase();
  const host = hostValue?.replace(/^https:\/\//, '').replace(/\/$/, '');
  if (host !== undefined && !HOST.test(host))
    throw new Error(`EXPO_PUBLIC_APP_LINK_HOST must be a host name such as kestova.app, not "${hostValue}"`);
  const fingerprints = (clean(env.KESTOVA_ANDROID_CERT_SHA256) ?? '')
    .split(',')
    .map((value) => value.trim().toUpperCase())
    .filter(Boolean);
  const wrong = fingerprints.filter((value) => !FINGERPRINT.test(value));
  if (wrong.length > 0)
    throw new Error(`KESTOVA_ANDROID_CERT_SHA256: not a SHA-256 fingerprint (32 pairs AA:BB:…): ${wrong.join(', ')}`);
  const teamId = clean(env.KESTOVA_IOS_TEAM_ID)?.toUpperCase();
  if (teamId !== undefined && !TEAM_ID.test(teamId))
    throw new Error(`KESTOVA_IOS_TEAM_ID must be the 10-character Apple team id, not "${teamId}"`);
  return { host, fingerprints: [...new Set(fingerprints)], teamId };
}

/**
 * The intent filter that opens the app's https addresses, verified by the system.
 * @param {string} host
 */
function androidLinkFilter(host) {
  return {
    action: 'VIEW',
    autoVerify: true,
    category: ['BROWSABLE', 'DEFAULT'],
    data: LINK_PATHS.map((path) => ({ scheme: 'https', host, path })),
  };
}

/**
 * /.well-known/assetlinks.json: the app may open every address of the host.
 * @param {string} packageName
 * @param {string[]} fingerprints
 */
function assetLinks(packageName, fingerprints) {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: { namespace: 'android_app', package_name: packageName, sha256_cert_fingerprints: fingerprints },
    },
  ];
}

/**
 * apple-app-site-association: the app's paths open the app (the query, e.g. ?day=, is kept).
 * @param {string} teamId
 * @param {string} bundleIdentifier
 */
function appleAppSiteAssociation(teamId, bundleIdentifier) {
  return {
    applinks: {
      details: [{ appIDs: [`${teamId}.${bundleIdentifier}`], components: LINK_PATHS.map((path) => ({ '/': path })) }],
    },
  };
}

module.exports = { LINK_PATHS, appLinkSettings, androidLinkFilter, assetLinks, appleAppSiteAssociation };
