/**
 * What the native projects are generated from: the notification permission declared, the
 * advertising ID removed, Firebase only where its service file is given, the headless launch
 * property passed to the root, and the push service's switches off until the user has answered.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ExportedConfig } from 'expo/config-plugins';

import appConfig, {
  AD_ID,
  addHeadlessProperty,
  APP_SCHEME,
  BLOCKED_PERMISSIONS,
  POST_NOTIFICATIONS,
  withFirebaseWhereConfigured,
} from '../app.config';
import { signReleaseWithUploadKey } from '../plugins/releaseSigning';

import {
  androidLinkSchemes,
  gradleBlock,
  iosLinkSchemes,
  manifestPermissions,
  outdatedPackages,
  signingFaults,
} from './native-checks';

const ROOT = join(__dirname, '..');

function configWith(env: Record<string, string | undefined>) {
  const saved = Object.fromEntries(Object.keys(env).map((name) => [name, process.env[name]]));
  const apply = (values: Record<string, string | undefined>) => {
    for (const [name, value] of Object.entries(values)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  };
  apply(env);
  try {
    return appConfig({ config: { _internal: { projectRoot: ROOT } } } as unknown as Parameters<typeof appConfig>[0]);
  } finally {
    apply(saved);
  }
}

test('Android declares POST_NOTIFICATIONS and removes what the app does not use, whatever the Firebase files', () => {
  for (const file of [undefined, 'google-services.json']) {
    const { android } = configWith({ GOOGLE_SERVICES_JSON: file });
    expect(android?.permissions).toEqual([POST_NOTIFICATIONS]);
    expect(android?.blockedPermissions).toEqual(
      expect.arrayContaining([
        AD_ID,
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ]),
    );
    expect(android?.blockedPermissions).not.toContain(POST_NOTIFICATIONS);
    expect(android?.allowBackup).toBe(false);
  }
  expect(BLOCKED_PERMISSIONS).toContain('android.permission.VIBRATE');
});

describe('release signing', () => {
  // The app's build.gradle that prebuild starts from, out of the template shipped with this Expo.
  const template = execFileSync(
    'tar',
    ['-xzOf', join(ROOT, 'node_modules/expo/template.tgz'), '--wildcards', '*android/app/build.gradle'],
    {
      encoding: 'utf8',
    },
  );

  test('the template signs release builds with the debug key, which the check catches', () => {
    expect(signingFaults(template)).toEqual(
      expect.arrayContaining([
        'the release build type is not signed with signingConfigs.release',
        'the release build type uses the debug key',
      ]),
    );
  });

  test('after the plugin: release signed by the upload key from the settings, debug unchanged, once', () => {
    const signed = signReleaseWithUploadKey(template);
    expect(signingFaults(signed)).toEqual([]);
    expect(gradleBlock(signed, ['android', 'signingConfigs', 'debug'])).toBe(
      gradleBlock(template, ['android', 'signingConfigs', 'debug']),
    );
    expect(gradleBlock(signed, ['android', 'buildTypes', 'debug'])).toBe(
      gradleBlock(template, ['android', 'buildTypes', 'debug']),
    );
    expect(signed).toMatch(
      /throw new GradleException\("Release builds are signed with the upload key, never the debug key: set \$\{missing\.join/,
    );
    expect(signReleaseWithUploadKey(signed)).toBe(signed);
  });

  test('a template without the expected blocks stops prebuild with a clear message', () => {
    expect(() => signReleaseWithUploadKey('android {\n}\n')).toThrow(/debug signing configuration/);
    const releaseSignedElsewhere = template.replace(
      /(release \{\n(?:\s*\/\/[^\n]*\n)*\s*)signingConfig signingConfigs\.debug/,
      '$1signingConfig null',
    );
    expect(() => signReleaseWithUploadKey(releaseSignedElsewhere)).toThrow(/release build type/);
  });

  test.each([
    ['nested blocks by their braces', 'android {\n  a {\n    b { x }\n  }\n  b { y }\n}', ['android', 'b'], ' y '],
    ['a missing step', 'android {\n}', ['android', 'buildTypes'], undefined],
  ])('gradleBlock reads %s', (_, text, path, expected) => {
    expect(gradleBlock(text, path)?.trim()).toBe(expected?.trim());
  });
});

describe('Firebase joins each platform only with its service file', () => {
  /** The native changes registered per platform once the Firebase step has been applied. */
  function modsAfterFirebase(android: boolean, ios: boolean) {
    const base = { name: 'Kestova', slug: 'kestova', _internal: { projectRoot: ROOT }, mods: {} };
    const result: ExportedConfig = withFirebaseWhereConfigured(base, { android, ios });
    return { android: Object.keys(result.mods?.android ?? {}), ios: Object.keys(result.mods?.ios ?? {}) };
  }

  test.each([
    [false, false],
    [true, false],
    [false, true],
    [true, true],
  ])('google-services.json %s, GoogleService-Info.plist %s', (android, ios) => {
    const mods = modsAfterFirebase(android, ios);
    // The Android part copies the file and applies the Gradle plugin; the iOS part edits the Xcode project.
    expect(mods.android.length > 0).toBe(android);
    expect(mods.ios.length > 0).toBe(ios);
  });

  test('without the iOS file: no push entitlement, background mode or headless property', () => {
    const none = configWith({ GOOGLE_SERVICE_INFO_PLIST: undefined });
    expect(none.ios?.entitlements).toBeUndefined();
    expect(none.ios?.infoPlist?.UIBackgroundModes).toBeUndefined();
    expect(Object.keys((none as ExportedConfig).mods?.ios ?? {})).toEqual(['podfileProperties']);

    const withFile = configWith({ GOOGLE_SERVICE_INFO_PLIST: 'GoogleService-Info.plist', APP_VARIANT: undefined });
    expect(withFile.ios?.entitlements).toEqual({ 'aps-environment': 'production' });
    expect(withFile.ios?.infoPlist?.UIBackgroundModes).toEqual(['remote-notification']);
    expect(Object.keys((withFile as ExportedConfig).mods?.ios ?? {})).toContain('appDelegate');
  });
});

describe('the headless launch property', () => {
  // The AppDelegate that prebuild starts from, out of the template shipped with this Expo.
  const template = execFileSync(
    'tar',
    ['-xzOf', join(ROOT, 'node_modules/expo/template.tgz'), '--wildcards', '*AppDelegate.swift'],
    {
      encoding: 'utf8',
    },
  );

  test("the root is started with the messaging library's properties, once", () => {
    const patched = addHeadlessProperty(template);
    expect(patched).toMatch(
      /startReactNative\(\s*withModuleName: "main",\s*in: window,\s*initialProperties: RNFBMessagingModule\.addCustomProps\(toUserProps: nil, withLaunchOptions: launchOptions\),\s*launchOptions: launchOptions\)/,
    );
    expect(patched).toMatch(/^import RNFBMessaging$/m);
    expect(addHeadlessProperty(patched)).toBe(patched);
  });

  test('a template without the expected call stops prebuild with a clear message', () => {
    expect(() => addHeadlessProperty('import React\n')).toThrow(/startReactNative/);
  });
});

test('the push and analytics switches stay off until the app turns them on', () => {
  const settings = JSON.parse(readFileSync(join(ROOT, 'firebase.json'), 'utf8'))['react-native'];
  expect(settings).toMatchObject({
    analytics_auto_collection_enabled: false,
    google_analytics_adid_collection_enabled: false,
    messaging_auto_init_enabled: false,
  });
});

test.each([
  [
    'declared and removed',
    '<uses-permission android:name="android.permission.POST_NOTIFICATIONS"/>\n<uses-permission android:name="com.google.android.gms.permission.AD_ID" tools:node="remove"/>',
    { [POST_NOTIFICATIONS]: { removed: false }, [AD_ID]: { removed: true } },
  ],
  [
    'asked for',
    '<uses-permission tools:replace="x" android:name="com.google.android.gms.permission.AD_ID" />',
    { [AD_ID]: { removed: false } },
  ],
  ['none', '<application android:name=".MainApplication"/>', {}],
])('the manifest check reads permissions %s', (_, manifest, expected) => {
  expect(Object.fromEntries(manifestPermissions(manifest))).toEqual(expected);
});

test('the dependency check reads the packages expo install --check names', () => {
  const output = [
    'The following packages should be updated for best compatibility with the installed expo version:',
    '  jest-expo@56.0.5 - expected version: ~57.0.6',
    '  @react-navigation/native@7.5.0 - expected version: ^7.5.3',
    'Found outdated dependencies',
  ].join('\n');
  expect(outdatedPackages(output)).toEqual(['jest-expo', '@react-navigation/native']);
  expect(outdatedPackages('Dependencies are up to date')).toEqual([]);
});

test('the app turns with the device: no orientation lock', () => {
  expect(configWith({}).orientation).toBe('default');
});

describe("the app's addresses open it on both platforms", () => {
  test('the configuration names the scheme the checks look for', () => {
    expect(configWith({}).scheme).toBe(APP_SCHEME);
    expect(APP_SCHEME).toBe('kestova');
  });

  const filter = (body: string) =>
    `<activity android:name=".MainActivity"><intent-filter>${body}</intent-filter></activity>`;
  const VIEW = '<action android:name="android.intent.action.VIEW"/>';
  const DEFAULT = '<category android:name="android.intent.category.DEFAULT"/>';
  const BROWSABLE = '<category android:name="android.intent.category.BROWSABLE"/>';
  const DATA = '<data android:scheme="kestova"/>';

  test.each([
    ['a browsable VIEW filter', filter(VIEW + DEFAULT + BROWSABLE + DATA), ['kestova']],
    ['a filter browsers may not start', filter(VIEW + DEFAULT + DATA), []],
    ['the launcher filter', filter('<action android:name="android.intent.action.MAIN"/>' + DATA), []],
    // The <queries> block names what the app may open, not what opens it.
    ['a query for https', `<queries><intent>${VIEW + BROWSABLE}<data android:scheme="https"/></intent></queries>`, []],
  ])('Android: %s', (_, manifest, schemes) => {
    expect(androidLinkSchemes(manifest)).toEqual(schemes);
  });

  test.each([
    [
      'a URL type with two schemes',
      '<key>CFBundleURLTypes</key><array><dict><key>CFBundleURLSchemes</key>\n<array>\n<string>kestova</string><string>com.kestova.app</string></array></dict></array>',
      ['kestova', 'com.kestova.app'],
    ],
    ['no URL type', '<key>CFBundleVersion</key><string>kestova</string>', []],
  ])('iOS: %s', (_, plist, schemes) => {
    expect(iosLinkSchemes(plist)).toEqual(schemes);
  });
});
