/** @jest-environment node */
/**
 * https links: the settings read and checked, the native config and the web build's verification
 * files written only for the platforms whose settings are given, and the paths the app opens.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import appConfig, { ANDROID_PACKAGE, IOS_BUNDLE_IDENTIFIER } from '../app.config';
import { appLinkSettings, LINK_PATHS } from '../plugins/appLinks';
import { SCREEN_PATHS } from '../src/navigation/linking';

import { ASSET_LINKS_FILE, SITE_ASSOCIATION_FILES, writeAppLinks } from './web/appLinks';

/**
 * Thirty-two bytes counted up from 00 to 1f and joined by colons: 95 characters. The hex letters
 * are in lower case, so the tests below can see that fingerprints come back in upper case.
 */
const FINGERPRINT = Array.from({ length: 32 }, (_, i) => i.toString(16).padStart(2, '0')).join(':');
const SETTINGS = {
  EXPO_PUBLIC_APP_LINK_HOST: 'kestova.app',
  KESTOVA_ANDROID_CERT_SHA256: FINGERPRINT,
  KESTOVA_IOS_TEAM_ID: 'ABCDE12345',
};
/**
 * configWith saves and clears exactly these names, so a setting added to SETTINGS is covered there
 * as well.
 */
const NAMES = Object.keys(SETTINGS) as (keyof typeof SETTINGS)[];

/**
 * Evaluates the app config while process.env holds, of these settings, just those in env, then
 * puts the earlier values back even when appConfig throws. The finally block runs as soon as
 * appConfig returns, so the environment must be read during that call.
 */
function configWith(env: Partial<typeof SETTINGS>) {
  const saved = NAMES.map((name) => [name, process.env[name]] as const);
  // Clearing first keeps values from the developer's shell out of the cases that expect a setting
  // to be missing.
  for (const name of NAMES) delete process.env[name];
  Object.assign(process.env, env);
  try {
    return appConfig({ config: { _internal: { projectRoot: join(__dirname, '..') } } } as unknown as Parameters<
      typeof appConfig
    >[0]);
  } finally {
    for (const [name, value] of saved) {
      // Assigning undefined to process.env would store the text "undefined", so a name that was
      // unset before has to be deleted.
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

describe('settings', () => {
  test('none given: no host, no fingerprint, no team', () => {
    expect(appLinkSettings({})).toEqual({ host: undefined, fingerprints: [], teamId: undefined });
  });

  test('a host given as an address, fingerprints in lower case and twice, a team id in lower case', () => {
    // The host loses its spaces, scheme, capital and closing slash; the two fingerprints differ
    // only in case, so they become one upper-case entry.
    const settings = appLinkSettings({
      EXPO_PUBLIC_APP_LINK_HOST: ' https://Kestova.app/ ',
      KESTOVA_ANDROID_CERT_SHA256: `${FINGERPRINT}, ${FINGERPRINT.toUpperCase()}`,
      KESTOVA_IOS_TEAM_ID: 'abcde12345',
    });
    expect(settings).toEqual({ host: 'kestova.app', fingerprints: [FINGERPRINT.toUpperCase()], teamId: 'ABCDE12345' });
  });

  // The first 59 characters of FINGERPRINT are 20 bytes (40 digits and 19 colons), the length of a
  // SHA-1 fingerprint. Each pattern is the name of the setting at fault.
  test.each([
    ['a host with a path', { EXPO_PUBLIC_APP_LINK_HOST: 'kestova.app/vip' }, /EXPO_PUBLIC_APP_LINK_HOST/],
    ['a SHA-1 fingerprint', { KESTOVA_ANDROID_CERT_SHA256: FINGERPRINT.slice(0, 59) }, /KESTOVA_ANDROID_CERT_SHA256/],
    ['a team id of 9 characters', { KESTOVA_IOS_TEAM_ID: 'ABCDE1234' }, /KESTOVA_IOS_TEAM_ID/],
  ])('%s stops the build, naming the setting', (_, env, message) => {
    expect(() => appLinkSettings(env)).toThrow(message);
  });
});

describe('the native config', () => {
  // Each platform needs the host together with its own setting: fingerprints for Android, the team
  // id for iOS. A host alone, or fingerprints alone, turns on neither.
  test.each([
    ['nothing', false, false, {}],
    ['a host alone', false, false, { EXPO_PUBLIC_APP_LINK_HOST: 'kestova.app' }],
    ['fingerprints without a host', false, false, { KESTOVA_ANDROID_CERT_SHA256: FINGERPRINT }],
    [
      'a host and fingerprints',
      true,
      false,
      { EXPO_PUBLIC_APP_LINK_HOST: 'kestova.app', KESTOVA_ANDROID_CERT_SHA256: FINGERPRINT },
    ],
    [
      'a host and a team id',
      false,
      true,
      { EXPO_PUBLIC_APP_LINK_HOST: 'kestova.app', KESTOVA_IOS_TEAM_ID: 'ABCDE12345' },
    ],
    ['everything', true, true, SETTINGS],
  ])('%s (Android links: %p, iOS links: %p)', (_, android, ios, env) => {
    const config = configWith(env);
    if (android) {
      expect(config.android?.intentFilters).toEqual([
        {
          action: 'VIEW',
          autoVerify: true,
          category: ['BROWSABLE', 'DEFAULT'],
          data: LINK_PATHS.map((path) => ({ scheme: 'https', host: 'kestova.app', path })),
        },
      ]);
    } else expect(config.android?.intentFilters).toBeUndefined();
    expect(config.ios?.associatedDomains).toEqual(ios ? ['applinks:kestova.app'] : undefined);
  });

  test("the paths are the app's screens", () => {
    // sort works in place, so LINK_PATHS is copied first. Order doesn't count here, but a screen
    // path without a link path, or the reverse, fails.
    expect([...LINK_PATHS].sort()).toEqual(
      Object.values(SCREEN_PATHS)
        .map((path) => `/${path}`)
        .sort(),
    );
  });
});

describe("the web build's verification files", () => {
  let dist = '';
  beforeEach(() => {
    dist = mkdtempSync(join(tmpdir(), 'kestova-links-'));
  });
  afterEach(() => rmSync(dist, { recursive: true, force: true }));
  const read = (file: string) => JSON.parse(readFileSync(join(dist, file), 'utf8'));

  test('with every setting: assetlinks for the package and its certificates, the association for team and app', () => {
    expect(writeAppLinks(dist, SETTINGS)).toEqual([ASSET_LINKS_FILE, ...SITE_ASSOCIATION_FILES]);
    expect(read(ASSET_LINKS_FILE)).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: ANDROID_PACKAGE,
          sha256_cert_fingerprints: [FINGERPRINT.toUpperCase()],
        },
      },
    ]);
    for (const file of SITE_ASSOCIATION_FILES) {
      const [details] = read(file).applinks.details;
      expect(details.appIDs).toEqual([`ABCDE12345.${IOS_BUNDLE_IDENTIFIER}`]);
      expect(details.components.map((component: Record<string, string>) => component['/'])).toEqual(LINK_PATHS);
    }
  });

  // Unlike the native config, these files don't depend on the host: fingerprints or a team id
  // alone are enough for that platform's files.
  test.each([
    ['nothing', {}, []],
    ['fingerprints only', { KESTOVA_ANDROID_CERT_SHA256: FINGERPRINT }, [ASSET_LINKS_FILE]],
    ['a team id only', { KESTOVA_IOS_TEAM_ID: 'ABCDE12345' }, SITE_ASSOCIATION_FILES],
  ])('with %s: only its files', (_, env, files) => {
    expect(writeAppLinks(dist, env)).toEqual(files);
  });
});
