/**
 * What the native projects are generated from: the notification permission declared, the
 * advertising ID removed, Firebase only where its service file is given, the headless launch
 * property passed to the root, and the push service's switches off until the user has answered.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import plist from '@expo/plist';
import type { ExportedConfig } from 'expo/config-plugins';

import appConfig, {
  AD_ID,
  APP_SCHEME,
  BLOCKED_PERMISSIONS,
  buildNumber,
  FIREBASE_PLUGINS,
  NOTIFICATION_CHANNEL,
  POST_NOTIFICATIONS,
  PRIVACY_MANIFEST,
} from '../app.config';
import { IOS_SOURCE_MAP, withReleaseSymbolUpload, withSourceMapOutput } from '../plugins/crashReporting';
import { withFirebaseWhereConfigured } from '../plugins/firebase';
import { addHeadlessProperty } from '../plugins/headlessLaunch';
import { createChannelAtStart } from '../plugins/notificationChannel';
import { signReleaseWithUploadKey } from '../plugins/releaseSigning';

import {
  androidCrashReportingFaults,
  androidLinkSchemes,
  doctorFailures,
  gradleBlock,
  iosCrashReportingFaults,
  iosLinkSchemes,
  manifestPermissions,
  notificationChannelFaults,
  outdatedPackages,
  privacyManifestFaults,
  signingFaults,
} from './native-checks';

/**
 * Paths are resolved from this file's own folder, so the suite reads the same project files
 * whatever directory it is started from.
 */
const ROOT = join(__dirname, '..');

/**
 * Evaluates the app config under the given environment variables and puts the old values back. A
 * name given as undefined is removed for the call, so a value in the developer's shell cannot
 * change the result. A name not listed keeps whatever the shell has, so `configWith({})` reads the
 * config in the current environment.
 */
function configWith(env: Record<string, string | undefined>) {
  // Taken before anything is changed. A variable that was not set is recorded as undefined, which
  // makes the later restore delete it again.
  const saved = Object.fromEntries(Object.keys(env).map((name) => [name, process.env[name]]));
  const apply = (values: Record<string, string | undefined>) => {
    for (const [name, value] of Object.entries(values)) {
      // Assigning undefined to a `process.env` entry would store the text "undefined", which
      // counts as set, so an unset variable has to be deleted.
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  };
  apply(env);
  try {
    // The only thing handed over from Expo's config context is the project root; the cast covers
    // the rest. The config is built synchronously, so it is complete before the `finally` block
    // restores the environment.
    return appConfig({ config: { _internal: { projectRoot: ROOT } } } as unknown as Parameters<typeof appConfig>[0]);
  } finally {
    // Runs when the config throws as well, so one test's variables never reach the next.
    apply(saved);
  }
}

test('Android declares POST_NOTIFICATIONS and removes what the app does not use, whatever the Firebase files', () => {
  for (const file of [undefined, 'google-services.json']) {
    const { android } = configWith({ GOOGLE_SERVICES_JSON: file });
    // An exact match: a further permission in the config fails here and has to be added on
    // purpose. The blocked list below is matched loosely and may grow.
    expect(android?.permissions).toEqual([POST_NOTIFICATIONS]);
    expect(android?.blockedPermissions).toEqual(
      expect.arrayContaining([
        AD_ID,
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ]),
    );
    // A blocked permission is taken out of the merged manifest even when it is also declared, so a
    // name in both lists would cost the app its notifications prompt.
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

  // Shows that the check does report faults on an unpatched template, which gives the empty list
  // expected after the plugin its meaning.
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
    // The debug blocks are compared as text before and after, so an edit that landed in the wrong
    // build type would show up even though the release checks pass.
    expect(gradleBlock(signed, ['android', 'signingConfigs', 'debug'])).toBe(
      gradleBlock(template, ['android', 'signingConfigs', 'debug']),
    );
    expect(gradleBlock(signed, ['android', 'buildTypes', 'debug'])).toBe(
      gradleBlock(template, ['android', 'buildTypes', 'debug']),
    );
    // The patched Gradle file has to stop a release build itself. The escaped `${missing.join` is
    // Groovy interpolation inside that file, which puts the missing settings into the message.
    expect(signed).toMatch(
      /throw new GradleException\("Release builds are signed with the upload key, never the debug key: set \$\{missing\.join/,
    );
    // Prebuild can run over a project it has already generated, so a second pass must leave the
    // text exactly as it was.
    expect(signReleaseWithUploadKey(signed)).toBe(signed);
  });

  test('a template without the expected blocks stops prebuild with a clear message', () => {
    expect(() => signReleaseWithUploadKey('android {\n}\n')).toThrow(/debug signing configuration/);
    // Keeps the release block but takes away the line the plugin looks for. The match starts at
    // `release {` and may cross comment lines only, so the same signing line in the debug build
    // type is not touched. `$1` writes the opening and its comments back.
    const releaseSignedElsewhere = template.replace(
      /(release \{\n(?:\s*\/\/[^\n]*\n)*\s*)signingConfig signingConfigs\.debug/,
      '$1signingConfig null',
    );
    expect(() => signReleaseWithUploadKey(releaseSignedElsewhere)).toThrow(/release build type/);
  });

  // In the first row a `b` sits inside `a` and another directly under `android`. The path android,
  // b must give `y`, not the `x` that a plain text search would meet first.
  test.each([
    ['nested blocks by their braces', 'android {\n  a {\n    b { x }\n  }\n  b { y }\n}', ['android', 'b'], ' y '],
    ['a missing step', 'android {\n}', ['android', 'buildTypes'], undefined],
  ])('gradleBlock reads %s', (_, text, path, expected) => {
    // Both sides are trimmed, so only the content counts. The optional chaining lets undefined,
    // the answer for a missing step, pass through to the comparison.
    expect(gradleBlock(text, path)?.trim()).toBe(expected?.trim());
  });
});

describe('Firebase joins each platform only with its service file', () => {
  /** The native changes registered per platform once the Firebase step has been applied. */
  function modsAfterFirebase(android: boolean, ios: boolean) {
    // Starts with no native changes at all, so whatever is found in `mods` afterwards was
    // registered by the Firebase step.
    const base = { name: 'Kestova', slug: 'kestova', _internal: { projectRoot: ROOT }, mods: {} };
    const result: ExportedConfig = withFirebaseWhereConfigured(base, {
      plugins: FIREBASE_PLUGINS,
      configured: { android, ios },
    });
    // The registered changes are only listed, not run, so no native project is needed. A platform
    // that was left alone has no entry and gives an empty list.
    return { android: Object.keys(result.mods?.android ?? {}), ios: Object.keys(result.mods?.ios ?? {}) };
  }

  test.each([
    [false, false],
    [true, false],
    [false, true],
    [true, true],
  ])('google-services.json %s, GoogleService-Info.plist %s', (android, ios) => {
    // All four combinations are run, because a file for one platform must not switch Firebase on
    // for the other.
    const mods = modsAfterFirebase(android, ios);
    // The Android part copies the file and applies the Gradle plugin; the iOS part edits the Xcode project.
    expect(mods.android.length > 0).toBe(android);
    expect(mods.ios.length > 0).toBe(ios);
  });

  test('without the iOS file: no push entitlement, background mode or headless property', () => {
    const none = configWith({ GOOGLE_SERVICE_INFO_PLIST: undefined });
    expect(none.ios?.entitlements).toBeUndefined();
    expect(none.ios?.infoPlist?.UIBackgroundModes).toBeUndefined();
    // The list is exact: with no service file the Podfile properties are the only iOS change left,
    // so any other change that slips in fails here.
    expect(Object.keys((none as ExportedConfig).mods?.ios ?? {})).toEqual(['podfileProperties']);

    // The variant is cleared as well, because the push environment expected below is the
    // production one and a development shell could have `APP_VARIANT` set.
    const withFile = configWith({ GOOGLE_SERVICE_INFO_PLIST: 'GoogleService-Info.plist', APP_VARIANT: undefined });
    expect(withFile.ios?.entitlements).toEqual({ 'aps-environment': 'production' });
    expect(withFile.ios?.infoPlist?.UIBackgroundModes).toEqual(['remote-notification']);
    // Other iOS changes are registered too, so this asks only that the AppDelegate is among those
    // edited.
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
    // Whitespace between the arguments is free, but their order is not: Swift requires labelled
    // arguments in the order they are declared, so `initialProperties` has to stand between `in`
    // and `launchOptions`.
    expect(patched).toMatch(
      /startReactNative\(\s*withModuleName: "main",\s*in: window,\s*initialProperties: RNFBMessagingModule\.addCustomProps\(toUserProps: nil, withLaunchOptions: launchOptions\),\s*launchOptions: launchOptions\)/,
    );
    // The `m` flag ties the match to a whole line, so a mention of the module elsewhere in the
    // file does not count as the import.
    expect(patched).toMatch(/^import RNFBMessaging$/m);
    expect(addHeadlessProperty(patched)).toBe(patched);
  });

  test('a template without the expected call stops prebuild with a clear message', () => {
    expect(() => addHeadlessProperty('import React\n')).toThrow(/startReactNative/);
  });
});

test('the push and analytics switches stay off until the app turns them on', () => {
  const settings = JSON.parse(readFileSync(join(ROOT, 'firebase.json'), 'utf8'))['react-native'];
  // Matches these keys only; other settings may be added to the file without touching this test.
  expect(settings).toMatchObject({
    analytics_auto_collection_enabled: false,
    google_analytics_adid_collection_enabled: false,
    messaging_auto_init_enabled: false,
    // Crash reports: none before Accept or in debug builds; a fatal JS error is reported as a crash.
    crashlytics_auto_collection_enabled: false,
    crashlytics_debug_enabled: false,
    crashlytics_is_error_generation_on_js_crash_enabled: true,
    crashlytics_javascript_exception_handler_chaining_enabled: true,
    crashlytics_ndk_enabled: true,
  });
});

test('the React Native Firebase packages are pinned to one version', () => {
  const { dependencies } = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));
  const firebase = Object.entries(dependencies as Record<string, string>).filter(([name]) =>
    name.startsWith('@react-native-firebase/'),
  );
  // Proves the filter found something and that the crash reporting package is among it, before the
  // versions are compared.
  expect(firebase.map(([name]) => name)).toEqual(expect.arrayContaining(['@react-native-firebase/crashlytics']));
  // A set drops duplicates, so equal versions leave exactly one entry; two different ones leave
  // two.
  expect(new Set(firebase.map(([, version]) => version)).size).toBe(1);
  // Requires a bare version such as `1.2.3`. A range such as `^1.2.3` fails, because it would let
  // one package move ahead of the others at the next install.
  expect(firebase[0][1]).toMatch(/^\d+\.\d+\.\d+$/);
});

// The second row puts another `tools:` attribute before the name: the reader must not depend on
// attribute order, and only `tools:node="remove"` counts as removed.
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
  // The result is turned from name and value pairs into a plain object, so the order of
  // permissions in the manifest does not matter.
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
    // The literal is pinned because the manifests and plists below spell the scheme out.
    expect(APP_SCHEME).toBe('kestova');
  });

  const filter = (body: string) =>
    `<activity android:name=".MainActivity"><intent-filter>${body}</intent-filter></activity>`;
  const VIEW = '<action android:name="android.intent.action.VIEW"/>';
  const DEFAULT = '<category android:name="android.intent.category.DEFAULT"/>';
  const BROWSABLE = '<category android:name="android.intent.category.BROWSABLE"/>';
  const DATA = '<data android:scheme="kestova"/>';

  // A scheme counts only in an activity's filter that has both the VIEW action and the BROWSABLE
  // category. The second row lacks BROWSABLE and the third lacks both, so each gives an empty list
  // although the scheme itself is there.
  test.each([
    ['a browsable VIEW filter', filter(VIEW + DEFAULT + BROWSABLE + DATA), ['kestova']],
    ['a filter browsers may not start', filter(VIEW + DEFAULT + DATA), []],
    ['the launcher filter', filter('<action android:name="android.intent.action.MAIN"/>' + DATA), []],
    // The <queries> block names what the app may open, not what opens it.
    ['a query for https', `<queries><intent>${VIEW + BROWSABLE}<data android:scheme="https"/></intent></queries>`, []],
  ])('Android: %s', (_, manifest, schemes) => {
    expect(androidLinkSchemes(manifest)).toEqual(schemes);
  });

  // The second row has the same text under an unrelated key, so finding the word in the plist is
  // not enough: it must stand under `CFBundleURLSchemes`.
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

describe('versions and build numbers', () => {
  const eas = JSON.parse(readFileSync(join(ROOT, 'eas.json'), 'utf8'));
  const { version } = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));

  test("the app's version is package.json's, and no build number is fixed in the config", () => {
    const config = configWith({ KESTOVA_BUILD_NUMBER: undefined });
    expect(config.version).toBe(version);
    expect(config.ios?.buildNumber).toBeUndefined();
    expect(config.android?.versionCode).toBeUndefined();
  });

  test('EAS keeps the build numbers and every store build takes a new one', () => {
    expect(eas.cli.appVersionSource).toBe('remote');
    // Resolves a build profile by laying its own keys over those of the profile it extends. Only
    // one level is followed, and the merge is shallow: an `env` in the profile replaces the
    // parent's whole `env`. A profile that extends nothing spreads undefined, which adds no keys.
    const profile = (name: string) => ({ ...eas.build[eas.build[name].extends], ...eas.build[name] });
    expect(profile('production')).toMatchObject({ distribution: 'store', autoIncrement: true });
    expect(profile('development').env).toEqual({ APP_VARIANT: 'development' });
    for (const name of ['preview', 'production']) expect(profile(name).env?.APP_VARIANT).toBeUndefined();
  });

  test('a build outside EAS takes its number from KESTOVA_BUILD_NUMBER on both platforms', () => {
    const config = configWith({ KESTOVA_BUILD_NUMBER: '42' });
    // The same setting takes two forms: Android's `versionCode` is a number, iOS's build number a
    // string.
    expect(config.android?.versionCode).toBe(42);
    expect(config.ios?.buildNumber).toBe('42');
  });

  // The accepted rows are the two ends of the range and the first two rejected ones lie just
  // outside it; 2100000000 is the highest version code Google Play takes. `12a` must be refused
  // whole, where `parseInt` would quietly read 12. The last two rows also require the message to
  // quote the value.
  test.each([
    ['1', 1],
    ['2100000000', 2100000000],
    ['0', /whole number from 1/],
    ['2100000001', /whole number from 1/],
    ['1.5', /not "1\.5"/],
    ['12a', /not "12a"/],
  ])('KESTOVA_BUILD_NUMBER %s', (value, expected) => {
    // The type of the expected value picks the check: a number is a result, a pattern is the
    // message of an error. The call is wrapped in a function so that the throw happens inside
    // `expect`.
    if (typeof expected === 'number') expect(buildNumber(value)).toBe(expected);
    else expect(() => buildNumber(value)).toThrow(expected);
  });
});

describe('store declarations', () => {
  const build = (manifest: object) => plist.build(manifest);
  const inResources = '/* PrivacyInfo.xcprivacy in Resources */';

  test('the privacy manifest check passes what prebuild writes from the config, and names what is missing', () => {
    expect(privacyManifestFaults(build(PRIVACY_MANIFEST), inResources)).toEqual([]);
    // A copy broken in three places: tracking is denied, the boot time entry keeps its category
    // but loses its reasons, and `slice(1)` drops the first collected data type. The shared
    // manifest is not changed, since later tests read it.
    const withoutUptimeReason = {
      ...PRIVACY_MANIFEST,
      NSPrivacyTracking: false,
      NSPrivacyAccessedAPITypes: PRIVACY_MANIFEST.NSPrivacyAccessedAPITypes.map((entry) =>
        entry.NSPrivacyAccessedAPIType.endsWith('SystemBootTime')
          ? { ...entry, NSPrivacyAccessedAPITypeReasons: [] }
          : entry,
      ),
      NSPrivacyCollectedDataTypes: PRIVACY_MANIFEST.NSPrivacyCollectedDataTypes.slice(1),
    };
    // The order of the faults is part of the match. The second one names Product Interaction
    // because that type stands first in the config's list, so reordering the list changes this
    // expectation. The last fault comes from the empty project text.
    expect(privacyManifestFaults(build(withoutUptimeReason), '')).toEqual([
      'NSPrivacyTracking is not true',
      'collected data type missing: NSPrivacyCollectedDataTypeProductInteraction',
      'required-reason API NSPrivacyAccessedAPICategorySystemBootTime without 35F9.1',
      "PrivacyInfo.xcprivacy is not among the app's resources",
    ]);
  });

  test('asking for tracking goes with tracking declared: a data type used to track and its domain', () => {
    const config = configWith({});
    // A plugin entry is either a name or an array of name and options. Wrapping and flattening
    // gives a list in both cases: `'x'` becomes `['x']`, and `['x', {}]` stays as it is.
    const asksForTracking = (config.plugins ?? []).some((plugin) =>
      [plugin].flat().includes('expo-tracking-transparency'),
    );
    expect(asksForTracking).toBe(true);
    const manifest = config.ios?.privacyManifests;
    expect(manifest?.NSPrivacyTracking).toBe(true);
    expect(manifest?.NSPrivacyTrackingDomains?.length).toBeGreaterThan(0);
    expect(manifest?.NSPrivacyCollectedDataTypes?.some((type) => type.NSPrivacyCollectedDataTypeTracking)).toBe(true);
    expect(config.ios?.config?.usesNonExemptEncryption).toBe(false);
  });

  test('the store listing facts name every data type the manifest declares, and the tracking domain', () => {
    const listing = readFileSync(join(ROOT, 'docs/store-listing.md'), 'utf8');
    const labels: Record<string, string> = {
      NSPrivacyCollectedDataTypeProductInteraction: 'Product Interaction',
      NSPrivacyCollectedDataTypeCrashData: 'Crash Data',
      NSPrivacyCollectedDataTypeDeviceID: 'Device ID',
    };
    for (const { NSPrivacyCollectedDataType: type } of PRIVACY_MANIFEST.NSPrivacyCollectedDataTypes) {
      // A data type added to the manifest without a label here stops at this line, which is the
      // reminder to describe it in the listing too.
      expect(labels[type]).toBeDefined();
      expect(listing).toContain(labels[type]);
    }
    for (const domain of PRIVACY_MANIFEST.NSPrivacyTrackingDomains) expect(listing).toContain(domain);
  });
});

describe("Android's notification channel", () => {
  const template = execFileSync(
    'tar',
    ['-xzOf', join(ROOT, 'node_modules/expo/template.tgz'), '--wildcards', '*MainApplication.kt'],
    { encoding: 'utf8' },
  );
  const strings = `<string name="notification_channel_name" translatable="false">${NOTIFICATION_CHANNEL.name}</string>`;

  test('the template creates no channel; after the plugin onCreate creates it, once, before React Native loads', () => {
    // The empty second argument holds the string resources, which is where the third fault comes
    // from; the other two come from the untouched Kotlin source.
    expect(notificationChannelFaults(template, '')).toEqual([
      'onCreate() does not create the channel',
      `no channel "${NOTIFICATION_CHANNEL.id}" in MainApplication`,
      'the channel name is not a string resource',
    ]);
    const patched = createChannelAtStart(template, NOTIFICATION_CHANNEL.id);
    expect(notificationChannelFaults(patched, strings)).toEqual([]);
    // Compares the first place each text occurs. If `loadReactNative(this)` were gone its index
    // would be -1 and the test would fail, as no index is lower.
    expect(patched.indexOf('createNotificationChannel()')).toBeLessThan(patched.indexOf('loadReactNative(this)'));
    expect(patched).toMatch(/^import android\.app\.NotificationManager$/m);
    expect(createChannelAtStart(patched, NOTIFICATION_CHANNEL.id)).toBe(patched);
  });

  // The second row uses the good template, so only the channel id can be the cause of that error.
  test.each([
    ['a template without onCreate', 'class MainApplication : Application() {\n}\n', 'tips', /onCreate\(\)/],
    ['an id Android would show oddly', template, 'Tips Channel', /lower case/],
  ])('%s stops prebuild with a clear message', (_, source, id, message) => {
    expect(() => createChannelAtStart(source, id)).toThrow(message);
  });
});

describe('crash reports readable and sent from release builds', () => {
  // Reads one file out of the packed template straight to a string; nothing is unpacked to disk.
  const fromTemplate = (pattern: string) =>
    execFileSync('tar', ['-xzOf', join(ROOT, 'node_modules/expo/template.tgz'), '--wildcards', pattern], {
      encoding: 'utf8',
    });
  // The template does not apply the Crashlytics plugin, so the tests append the line. With it and
  // the classpath in place, the build type setting is the only fault left to report.
  const APPLIED = "\napply plugin: 'com.google.firebase.crashlytics'\n";
  const CLASSPATH = "classpath 'com.google.firebase:firebase-crashlytics-gradle:3.0.8'";

  test('Android: the release build type uploads the mapping and native symbols once the plugin is applied', () => {
    const template = fromTemplate('*android/app/build.gradle');
    expect(androidCrashReportingFaults(template + APPLIED, CLASSPATH)).toEqual([
      'the release build type does not upload the mapping and the native symbols',
    ]);
    const patched = withReleaseSymbolUpload(template);
    expect(androidCrashReportingFaults(patched + APPLIED, CLASSPATH)).toEqual([]);
    expect(withReleaseSymbolUpload(patched)).toBe(patched);
    // Without a release build type there is nowhere to put the setting, and the plugin has to stop
    // instead of returning the text unchanged.
    expect(() => withReleaseSymbolUpload('android {\n}\n')).toThrow(/release build type/);
  });

  test('iOS: the bundle phase writes the source map before React Native bundles, once', () => {
    const pbxproj = fromTemplate('*project.pbxproj');
    // The project file stores a phase's script as one quoted string with escaped quotes and line
    // breaks, which `JSON.parse` turns back into plain shell text. The pattern picks the phase
    // whose script opens with `if [[ -f`. If none matches, the fallback parses to an empty script
    // and the next expectation fails.
    const script = JSON.parse(/shellScript = ("if \[\[ -f[^\n]*");\n/.exec(pbxproj)?.[1] ?? '""');
    expect(script).toContain('react-native-xcode.sh');
    const patched = withSourceMapOutput(script);
    expect(patched.indexOf(`export SOURCEMAP_FILE="${IOS_SOURCE_MAP}"`)).toBeGreaterThan(0);
    // The script is run by the same shell and reads the variable from its environment, so an
    // export after it would come too late.
    expect(patched.indexOf('SOURCEMAP_FILE')).toBeLessThan(patched.indexOf('react-native-xcode.sh'));
    expect(withSourceMapOutput(patched)).toBe(patched);
    expect(() => withSourceMapOutput('echo nothing')).toThrow(/react-native-xcode\.sh/);
    // The unpatched project must show every iOS fault this check is expected to find, in this
    // order.
    expect(iosCrashReportingFaults(pbxproj)).toEqual([
      'no build phase uploads the dSYMs',
      "the upload phase does not run Crashlytics' script",
      'the bundle phase writes no source map',
      'Release builds make no dSYM',
    ]);
  });
});

test('the doctor check reads the failed checks from expo-doctor', () => {
  const output = [
    'Running 21 checks on your project...',
    '19/21 checks passed. 2 checks failed. Possible issues detected:',
    '✖ Check Expo config (app.json/ app.config.js) schema',
    '✖ Check for common project setup issues',
    'The "jest" script shadows node_modules/.bin/jest',
  ].join('\n');
  // Only the lines marked with ✖ count, without the mark. The summary line and the explanation
  // under a failed check are left out, although both speak of problems.
  expect(doctorFailures(output)).toEqual([
    'Check Expo config (app.json/ app.config.js) schema',
    'Check for common project setup issues',
  ]);
  expect(doctorFailures('21/21 checks passed. No issues detected!')).toEqual([]);
});
