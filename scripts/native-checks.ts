/**
 * The phone builds, as far as they can be made without Android's SDK or Xcode:
 *
 * - `expo export` of the Android and the iOS bundle (Hermes), from a clean transform, each
 *   carrying the content-service address it was built with;
 * - `expo prebuild --no-install` of both native projects without the operator's Firebase files,
 *   in a copy of the project (prebuild rewrites files it owns, and the tree stays clean); the
 *   Android manifest must declare POST_NOTIFICATIONS and keep AD_ID out, the iOS release
 *   settings must not allow local networking; both must open the app's own addresses (kestova://…):
 *   an Android intent filter that browsers may start and an iOS URL type with the scheme;
 * - `expo install --check`: every package at this Expo SDK's version, and one installed copy of
 *   each navigation package, so one copy ships in the bundles;
 * - build settings: two web builds, one after the other, with two EXPO_PUBLIC_BASE_URL values:
 *   each bundle must hold its own value and not the other's (Metro's transform cache would
 *   otherwise keep the first one); the native release bundlers must reset that cache too.
 *
 * Prints one line per check and writes .test-results/native.json ({ passed, failed, checks }).
 * Exits 1 when any check failed.  `--only <name>[,<name>]` runs some of them (names below).
 */
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { IDENTITY, NOTIFICATION_CHANNEL, PRIVACY_MANIFEST } from '../app.config';
import { NOTIFICATION_COLOR_RESOURCE, NOTIFICATION_ICON_DRAWABLE } from '../plugins/notificationIcon';

import { missingTexts, runBundle, runFaults } from './bundleSmoke';

const ROOT = join(__dirname, '..');
const RESULTS = join(ROOT, '.test-results', 'native.json');
const POST_NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS';
/** What the app's own manifest may ask for: the network and, from Android 13, notifications. */
const ASKED = new Set(['android.permission.INTERNET', POST_NOTIFICATIONS]);
/**
 * Permissions the app never uses that the template or the libraries bring: only a removal marker
 * keeps the libraries' out of the manifest Gradle merges.
 */
const REMOVED = [
  'com.google.android.gms.permission.AD_ID',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
];
/** The scheme of the app's addresses (app.config.ts `scheme`). */
const APP_SCHEME = 'kestova';

interface CheckResult {
  name: string;
  ok: boolean;
  seconds: number;
  detail: string;
}

class CheckFailed extends Error {}

function fail(message: string): never {
  throw new CheckFailed(message);
}

/** Environment of a release build: no Firebase files, no development variant, no CI-set address. */
function releaseEnv(extra: Record<string, string>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: process.env.CI ?? '1', ...extra };
  delete env.GOOGLE_SERVICES_JSON;
  delete env.GOOGLE_SERVICE_INFO_PLIST;
  delete env.APP_VARIANT;
  return env;
}

function run(cwd: string, args: string[], env: NodeJS.ProcessEnv): string {
  const result = spawnSync('npx', args, { cwd, env, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
  if (result.status !== 0) {
    fail(
      `npx ${args.join(' ')} exited ${result.status ?? result.signal}:\n${output.split('\n').slice(-25).join('\n')}`,
    );
  }
  return output;
}

function readJson(file: string): Record<string, any> {
  return JSON.parse(readFileSync(file, 'utf8'));
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** The bytes of the built JavaScript (text bundles or Hermes bytecode) under `dir`. */
function bundleBytes(dir: string): Buffer {
  const bundles = filesUnder(dir).filter((file) => /\.(js|hbc)$/.test(file));
  if (bundles.length === 0) fail(`no bundle under ${dir}`);
  return Buffer.concat(bundles.map((file) => readFileSync(file)));
}

/** Builds `platform` into `out` from a clean transform, with `baseUrl` as the content service. */
function exportBundle(platform: 'android' | 'ios' | 'web', out: string, baseUrl: string): Buffer {
  run(
    ROOT,
    ['expo', 'export', '--platform', platform, '--output-dir', out, '--clear'],
    releaseEnv({ EXPO_PUBLIC_BASE_URL: baseUrl }),
  );
  return bundleBytes(out);
}

/** The folder of this run's builds and project copy, removed at the end. */
let work = '';

function exportCheck(platform: 'android' | 'ios'): string {
  const address = `https://${platform}-build.kestova.invalid`;
  const started = Date.now();
  const bytes = exportBundle(platform, join(work, `export-${platform}`), address);
  if (!bytes.includes(address)) fail(`the ${platform} bundle does not hold the address it was built with (${address})`);
  return `${(bytes.length / 1e6).toFixed(1)} MB, built in ${((Date.now() - started) / 1000).toFixed(0)} s, holds ${address}`;
}

/** A copy of the project as committed (plus files not yet committed), sharing node_modules. */
function projectCopy(): string {
  const copy = join(work, 'project');
  if (existsSync(copy)) return copy;
  const listed = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  if (listed.status !== 0) fail(`git ls-files failed: ${listed.stderr}`);
  for (const file of listed.stdout.split('\0').filter(Boolean)) {
    if (!existsSync(join(ROOT, file))) continue; // deleted in the working tree
    mkdirSync(dirname(join(copy, file)), { recursive: true });
    cpSync(join(ROOT, file), join(copy, file));
  }
  symlinkSync(join(ROOT, 'node_modules'), join(copy, 'node_modules'), 'dir');
  return copy;
}

/**
 * The app config read in an install of the production dependencies alone (as a build machine that
 * installs with --omit=dev has it): `expo config` must evaluate it and its plugins.
 */
function configWithoutDevTools(): string {
  const copy = join(work, 'production');
  const listed = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  if (listed.status !== 0) fail(`git ls-files failed: ${listed.stderr}`);
  for (const file of listed.stdout.split('\0').filter(Boolean)) {
    if (!existsSync(join(ROOT, file))) continue;
    mkdirSync(dirname(join(copy, file)), { recursive: true });
    cpSync(join(ROOT, file), join(copy, file));
  }
  const install = spawnSync('npm', ['ci', '--omit=dev', '--prefer-offline', '--no-audit', '--no-fund'], {
    cwd: copy,
    encoding: 'utf8',
  });
  if (install.status !== 0)
    fail(`npm ci --omit=dev exited ${install.status}:\n${install.stderr.split('\n').slice(-10).join('\n')}`);
  if (existsSync(join(copy, 'node_modules/tsx')) || existsSync(join(copy, 'node_modules/jest')))
    fail('the production install holds development tools: the check would prove nothing');
  const env = {
    ...releaseEnv({}),
    GOOGLE_SERVICES_JSON: 'google-services.json',
    GOOGLE_SERVICE_INFO_PLIST: 'GoogleService-Info.plist',
  };
  const config = JSON.parse(run(copy, ['expo', 'config', '--type', 'prebuild', '--json'], env).replace(/^[^{]*/, ''));
  if (config.slug !== 'kestova') fail(`expo config answered ${JSON.stringify(config).slice(0, 200)}`);
  return `npm ci --omit=dev, then expo config (with both Firebase settings) evaluates the config and its plugins`;
}

/** The `<uses-permission>` elements of a manifest, by name, with whether they are removed. */
export function manifestPermissions(manifest: string): Map<string, { removed: boolean }> {
  const found = new Map<string, { removed: boolean }>();
  for (const [element] of manifest.matchAll(/<uses-permission\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(element)?.[1];
    if (name) found.set(name, { removed: /tools:node="remove"/.test(element) });
  }
  return found;
}

/** The `<meta-data>` elements of a manifest: name to resource (or value). */
export function manifestMetaData(manifest: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const [element] of manifest.matchAll(/<meta-data\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(element)?.[1];
    const target = /android:(?:resource|value)="([^"]*)"/.exec(element)?.[1];
    if (name && target !== undefined) found.set(name, target);
  }
  return found;
}

/** An attribute of the manifest's `<application>` element. */
export function applicationAttribute(manifest: string, attribute: string): string | undefined {
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  return new RegExp(`\\s${attribute}="([^"]*)"`).exec(application)?.[1];
}

/**
 * The body of the Gradle block reached through `path` (e.g. android, buildTypes, release), each
 * step a block directly inside the one before, found by matching braces; undefined when a step
 * is missing.
 */
export function gradleBlock(text: string, path: string[]): string | undefined {
  let body = text;
  for (const name of path) {
    const opener = new RegExp(`^\\s*${name}\\s*\\{`);
    let depth = 0;
    let start = -1;
    for (let i = 0; i < body.length && start < 0; i += 1) {
      if (depth === 0 && (i === 0 || body[i - 1] === '\n')) {
        const open = opener.exec(body.slice(i));
        if (open) start = i + open[0].length;
      }
      if (body[i] === '{') depth += 1;
      else if (body[i] === '}') depth -= 1;
    }
    if (start < 0) return undefined;
    depth = 0;
    let end = start;
    for (; end < body.length; end += 1) {
      if (body[end] === '{') depth += 1;
      else if (body[end] === '}') {
        if (depth === 0) break;
        depth -= 1;
      }
    }
    body = body.slice(start, end);
  }
  return body;
}

/** What is wrong with the signing of a generated app/build.gradle: empty when nothing. */
export function signingFaults(buildGradle: string): string[] {
  const faults: string[] = [];
  const release = gradleBlock(buildGradle, ['android', 'buildTypes', 'release']);
  const debug = gradleBlock(buildGradle, ['android', 'buildTypes', 'debug']);
  const releaseConfig = gradleBlock(buildGradle, ['android', 'signingConfigs', 'release']);
  if (!release || !/signingConfig signingConfigs\.release\b/.test(release))
    faults.push('the release build type is not signed with signingConfigs.release');
  if (release && /signingConfigs\.debug\b/.test(release)) faults.push('the release build type uses the debug key');
  if (!debug || !/signingConfig signingConfigs\.debug\b/.test(debug))
    faults.push('the debug build type no longer uses the debug key');
  if (!releaseConfig || !releaseConfig.includes("setting('KESTOVA_UPLOAD_STORE_FILE')"))
    faults.push('the release signing configuration does not read KESTOVA_UPLOAD_STORE_FILE');
  if (releaseConfig && /debug\.keystore|'android'/.test(releaseConfig))
    faults.push('the release signing configuration holds the debug keystore');
  if (
    !/tasks\.matching \{ it\.name == 'preReleaseBuild' \}\.configureEach \{ dependsOn 'checkReleaseSigning' \}/.test(
      buildGradle,
    )
  ) {
    faults.push('no check stops a release build without the signing settings');
  }
  return faults;
}

/** A google-services.json of the right shape for this package, with nothing real in it. */
const PLACEHOLDER_GOOGLE_SERVICES = {
  project_info: {
    project_number: '000000000000',
    project_id: 'kestova-placeholder',
    storage_bucket: 'kestova-placeholder.invalid',
  },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:000000000000:android:0000000000000000',
        android_client_info: { package_name: 'com.kestova.app' },
      },
      api_key: [{ current_key: 'placeholder' }],
    },
  ],
  configuration_version: '1',
};

/**
 * The URL schemes a manifest lets other apps and browsers open: the `<data android:scheme>` of
 * each intent filter with the VIEW action and the DEFAULT and BROWSABLE categories.
 */
export function androidLinkSchemes(manifest: string): string[] {
  const schemes: string[] = [];
  for (const [filter] of manifest.matchAll(/<intent-filter\b[\s\S]*?<\/intent-filter>/g)) {
    const names = [...filter.matchAll(/<(action|category)\b[^>]*android:name="([^"]+)"/g)].map((match) => match[2]);
    const opens =
      names.includes('android.intent.action.VIEW') &&
      names.includes('android.intent.category.DEFAULT') &&
      names.includes('android.intent.category.BROWSABLE');
    if (!opens) continue;
    for (const [, scheme] of filter.matchAll(/<data\b[^>]*android:scheme="([^"]+)"/g)) schemes.push(scheme);
  }
  return schemes;
}

/** The https hosts whose addresses a manifest opens through a verified (autoVerify) intent filter. */
export function verifiedLinkHosts(manifest: string): string[] {
  const hosts: string[] = [];
  for (const [filter] of manifest.matchAll(/<intent-filter\b[\s\S]*?<\/intent-filter>/g)) {
    if (!/^<intent-filter\b[^>]*android:autoVerify="true"/.test(filter)) continue;
    for (const [data] of filter.matchAll(/<data\b[^>]*>/g)) {
      const host = /android:host="([^"]+)"/.exec(data)?.[1];
      if (host && /android:scheme="https"/.test(data) && !hosts.includes(host)) hosts.push(host);
    }
  }
  return hosts;
}

/** The URL schemes an Info.plist registers: every string of each `CFBundleURLSchemes` array. */
export function iosLinkSchemes(plist: string): string[] {
  return [...plist.matchAll(/<key>CFBundleURLSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/g)].flatMap(([, strings]) =>
    [...strings.matchAll(/<string>([^<]*)<\/string>/g)].map((match) => match[1]),
  );
}

/**
 * What keeps push messages out of the app's own channel: the channel not created at start, its
 * name not a resource, or Firebase Messaging not pointed at it (firebase.json, which the library's
 * Gradle script turns into its manifest's default_notification_channel_id). Empty when nothing.
 */
export function notificationChannelFaults(mainApplication: string, strings: string): string[] {
  const faults: string[] = [];
  const { id, name } = NOTIFICATION_CHANNEL;
  const onCreate = /override fun onCreate\(\) \{([\s\S]*?)\n {2}\}/.exec(mainApplication)?.[1] ?? '';
  if (!/^\s*createNotificationChannel\(\)$/m.test(onCreate)) faults.push('onCreate() does not create the channel');
  if (!mainApplication.includes(`NotificationChannel("${id}",`)) faults.push(`no channel "${id}" in MainApplication`);
  if (!strings.includes(`<string name="notification_channel_name" translatable="false">${name}</string>`))
    faults.push('the channel name is not a string resource');
  const firebase = JSON.parse(readFileSync(join(ROOT, 'firebase.json'), 'utf8'))['react-native'];
  if (firebase.messaging_android_notification_channel_id !== id)
    faults.push(`firebase.json sends messages to "${firebase.messaging_android_notification_channel_id}"`);
  const library = join(ROOT, 'node_modules/@react-native-firebase/messaging/android');
  if (
    !readFileSync(join(library, 'build.gradle'), 'utf8').includes("'messaging_android_notification_channel_id'") ||
    !/default_notification_channel_id"\s*android:value="\$\{firebaseJsonNotificationChannelId\}"/.test(
      readFileSync(join(library, 'src/main/AndroidManifest.xml'), 'utf8'),
    )
  )
    faults.push('the messaging library no longer takes its default channel from firebase.json');
  return faults;
}

/** Link settings of a placeholder host and certificate, for the prebuilds that check https links. */
const LINK_SETTINGS = {
  EXPO_PUBLIC_APP_LINK_HOST: 'links.kestova.invalid',
  KESTOVA_ANDROID_CERT_SHA256: Array.from({ length: 32 }, () => 'AB').join(':'),
  KESTOVA_IOS_TEAM_ID: 'ABCDE12345',
};

/** The Android project without and with the Firebase file (and the https link settings with it). */
/** What keeps an Android release build's crash reports from Crashlytics: empty when nothing. */
export function androidCrashReportingFaults(appBuildGradle: string, projectBuildGradle: string): string[] {
  const faults: string[] = [];
  if (!/^apply plugin: 'com\.google\.firebase\.crashlytics'$/m.test(appBuildGradle))
    faults.push("Crashlytics' Gradle plugin is not applied");
  if (!projectBuildGradle.includes("classpath 'com.google.firebase:firebase-crashlytics-gradle:"))
    faults.push("Crashlytics' Gradle plugin is not on the build script's classpath");
  const upload =
    /plugins\.withId\('com\.google\.firebase\.crashlytics'\) \{\s*android\.buildTypes\.release\.firebaseCrashlytics \{([^}]*)\}/.exec(
      appBuildGradle,
    )?.[1];
  if (!upload || !/mappingFileUploadEnabled true/.test(upload) || !/nativeSymbolUploadEnabled true/.test(upload))
    faults.push('the release build type does not upload the mapping and the native symbols');
  return faults;
}

/** What keeps an iOS release build's crash reports unreadable or unsent: empty when nothing. */
export function iosCrashReportingFaults(pbxproj: string): string[] {
  const faults: string[] = [];
  const phases = /buildPhases = \(([\s\S]*?)\);/.exec(pbxproj)?.[1] ?? '';
  const bundleAt = phases.indexOf('Bundle React Native code and images');
  const uploadAt = phases.indexOf('Upload dSYMs to Crashlytics');
  if (uploadAt < 0) faults.push('no build phase uploads the dSYMs');
  else if (uploadAt < bundleAt) faults.push('the dSYMs are uploaded before the bundle is built');
  if (!/FirebaseCrashlytics\/run/.test(pbxproj)) faults.push("the upload phase does not run Crashlytics' script");
  if (!/export SOURCEMAP_FILE=/.test(pbxproj)) faults.push('the bundle phase writes no source map');
  const release = [...pbxproj.matchAll(/buildSettings = \{([\s\S]*?)\};\s*name = Release;/g)]
    .map((match) => match[1])
    .find((settings) => /PRODUCT_NAME = /.test(settings));
  if (!release || !/DEBUG_INFORMATION_FORMAT = "dwarf-with-dsym";/.test(release))
    faults.push('Release builds make no dSYM');
  return faults;
}

function prebuildAndroid(withFirebase: boolean): string {
  const copy = projectCopy();
  const env: Record<string, string> = {};
  if (withFirebase) {
    const file = join(work, 'google-services.json');
    writeFileSync(file, JSON.stringify(PLACEHOLDER_GOOGLE_SERVICES));
    env.GOOGLE_SERVICES_JSON = file;
    Object.assign(env, LINK_SETTINGS);
  }
  run(copy, ['expo', 'prebuild', '--no-install', '--clean', '--platform', 'android'], { ...releaseEnv({}), ...env });
  const android = join(copy, 'android');
  const main = join(android, 'app/src/main');
  const manifest = readFileSync(join(main, 'AndroidManifest.xml'), 'utf8');
  const permissions = manifestPermissions(manifest);
  if (permissions.get(POST_NOTIFICATIONS)?.removed !== false)
    fail(`the manifest does not declare ${POST_NOTIFICATIONS}`);
  const asked = [...permissions].filter(([name, { removed }]) => !removed && !ASKED.has(name)).map(([name]) => name);
  if (asked.length > 0) fail(`the manifest asks for ${asked.join(', ')}`);
  const unblocked = REMOVED.filter((name) => !permissions.get(name)?.removed);
  if (unblocked.length > 0) fail(`the manifest does not remove ${unblocked.join(', ')}`);

  if (applicationAttribute(manifest, 'android:allowBackup') !== 'false') fail('the manifest allows backups');
  // Plain HTTP stays refused in release builds (the platform default); only debug builds' own manifest allows it.
  if (applicationAttribute(manifest, 'android:usesCleartextTraffic') === 'true')
    fail('the release manifest allows cleartext traffic');
  const rules = applicationAttribute(manifest, 'android:dataExtractionRules');
  const rulesFile = rules?.startsWith('@xml/') ? join(main, 'res/xml', `${rules.slice('@xml/'.length)}.xml`) : '';
  if (!rulesFile || !existsSync(rulesFile)) fail(`no data extraction rules file for ${rules ?? '(none)'}`);
  const rulesText = readFileSync(rulesFile, 'utf8');
  for (const part of ['cloud-backup', 'device-transfer']) {
    const body = new RegExp(`<${part}>([\\s\\S]*?)</${part}>`).exec(rulesText)?.[1] ?? '';
    if (!/<exclude domain="root" path="\." \/>/.test(body) || /<include\b/.test(body))
      fail(`the data extraction rules do not leave the app's storage out of ${part}`);
  }

  const launcher = readFileSync(join(main, 'res/mipmap-anydpi-v26/ic_launcher.xml'), 'utf8');
  if (!/<foreground\b/.test(launcher) || !/<monochrome\b/.test(launcher))
    fail('the adaptive icon lacks its foreground or monochrome layer');
  const colors = readFileSync(join(main, 'res/values/colors.xml'), 'utf8');
  const color = (name: string) => new RegExp(`<color name="${name}">([^<]*)</color>`).exec(colors)?.[1];
  if (color('iconBackground')?.toUpperCase() !== IDENTITY.adaptiveBackground.toUpperCase())
    fail(`the adaptive icon background is ${color('iconBackground')}`);
  if (color('splashscreen_background')?.toUpperCase() !== IDENTITY.splashBackground.toUpperCase())
    fail(`the splash background is ${color('splashscreen_background')}`);
  if (!existsSync(join(main, 'res/drawable-xxxhdpi/splashscreen_logo.png'))) fail('no splash logo drawable');
  if (!existsSync(join(main, `res/drawable-xxxhdpi/${NOTIFICATION_ICON_DRAWABLE}.png`)))
    fail('no notification icon drawable');
  if (!color(NOTIFICATION_COLOR_RESOURCE)) fail(`no ${NOTIFICATION_COLOR_RESOURCE} colour`);

  const meta = manifestMetaData(manifest);
  const iconMeta = meta.get('com.google.firebase.messaging.default_notification_icon');
  const colorMeta = meta.get('com.google.firebase.messaging.default_notification_color');
  if (
    withFirebase &&
    (iconMeta !== `@drawable/${NOTIFICATION_ICON_DRAWABLE}` || colorMeta !== `@color/${NOTIFICATION_COLOR_RESOURCE}`)
  ) {
    fail(`push notifications' icon and colour meta-data: ${iconMeta ?? 'none'}, ${colorMeta ?? 'none'}`);
  }
  const servicesFile = existsSync(join(android, 'app/google-services.json'));
  if (servicesFile !== withFirebase)
    fail(
      withFirebase
        ? 'the Firebase file was not copied into the Android project'
        : 'a Firebase file found its way into the Android project',
    );

  if (!androidLinkSchemes(manifest).includes(APP_SCHEME)) fail(`no intent filter opens ${APP_SCHEME}:// addresses`);
  const linkHosts = verifiedLinkHosts(manifest);
  const expectedHosts = withFirebase ? [LINK_SETTINGS.EXPO_PUBLIC_APP_LINK_HOST] : [];
  if (linkHosts.join() !== expectedHosts.join())
    fail(
      `verified https links for ${linkHosts.join(', ') || 'no host'}, expected ${expectedHosts.join(', ') || 'none'}`,
    );

  const channel = notificationChannelFaults(
    readFileSync(filesUnder(join(main, 'java')).find((file) => file.endsWith('/MainApplication.kt')) ?? '', 'utf8'),
    readFileSync(join(main, 'res/values/strings.xml'), 'utf8'),
  );
  if (channel.length > 0) fail(`notification channel: ${channel.join('; ')}`);

  const appGradle = readFileSync(join(android, 'app/build.gradle'), 'utf8');
  const faults = signingFaults(appGradle);
  if (faults.length > 0) fail(`app/build.gradle: ${faults.join('; ')}`);
  const crash = androidCrashReportingFaults(appGradle, readFileSync(join(android, 'build.gradle'), 'utf8'));
  if (withFirebase && crash.length > 0) fail(`crash reporting: ${crash.join('; ')}`);
  if (!withFirebase && /com\.google\.firebase\.crashlytics/.test(appGradle))
    fail("Crashlytics' Gradle plugin is applied without a Firebase file");
  return [
    `${withFirebase ? 'placeholder Firebase file' : 'no Firebase file'}: ${POST_NOTIFICATIONS} declared`,
    `nothing else asked, ${REMOVED.length} removed; no backup or device transfer of the storage`,
    `${APP_SCHEME}:// opens the app` +
      (withFirebase ? ', and https links of the set host, verified' : ', no https links'),
    'icons, splash' +
      (withFirebase ? ', notification icon and colour meta-data, crash reports with mapping and symbols upload' : ''),
    `push channel "${NOTIFICATION_CHANNEL.id}" created at start and Firebase's default`,
    'release signed with the upload key only',
  ].join('; ');
}

/** The value of a boolean key at any depth of a property list: undefined when the key is absent. */
export function plistBoolean(plist: string, key: string): boolean | undefined {
  const value = new RegExp(`<key>${key}</key>\\s*<(true|false)\\s*/>`).exec(plist)?.[1];
  return value === undefined ? undefined : value === 'true';
}

/** The strings of the array under `key` (the first such key). */
export function plistStrings(plist: string, key: string): string[] {
  const body = new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist)?.[1] ?? '';
  return [...body.matchAll(/<string>([^<]*)<\/string>/g)].map((match) => match[1]);
}

/** What the generated privacy manifest lacks of the app's declarations: empty when nothing. */
export function privacyManifestFaults(xcprivacy: string, pbxproj: string): string[] {
  const faults: string[] = [];
  if (plistBoolean(xcprivacy, 'NSPrivacyTracking') !== PRIVACY_MANIFEST.NSPrivacyTracking)
    faults.push(`NSPrivacyTracking is not ${PRIVACY_MANIFEST.NSPrivacyTracking}`);
  const domains = plistStrings(xcprivacy, 'NSPrivacyTrackingDomains');
  const missingDomains = PRIVACY_MANIFEST.NSPrivacyTrackingDomains.filter((domain) => !domains.includes(domain));
  if (missingDomains.length > 0) faults.push(`tracking domains missing: ${missingDomains.join(', ')}`);
  for (const { NSPrivacyCollectedDataType: type } of PRIVACY_MANIFEST.NSPrivacyCollectedDataTypes)
    if (!xcprivacy.includes(`<string>${type}</string>`)) faults.push(`collected data type missing: ${type}`);
  for (const {
    NSPrivacyAccessedAPIType: type,
    NSPrivacyAccessedAPITypeReasons: reasons,
  } of PRIVACY_MANIFEST.NSPrivacyAccessedAPITypes) {
    const entry = new RegExp(`<string>${type}</string>[\\s\\S]*?</array>`).exec(xcprivacy)?.[0] ?? '';
    const missing = reasons.filter((reason) => !entry.includes(`<string>${reason}</string>`));
    if (!entry || missing.length > 0)
      faults.push(`required-reason API ${type} without ${missing.join(', ') || 'its entry'}`);
  }
  if (!/PrivacyInfo\.xcprivacy in Resources/.test(pbxproj))
    faults.push("PrivacyInfo.xcprivacy is not among the app's resources");
  return faults;
}

function prebuildIos(): string {
  const copy = projectCopy();
  run(copy, ['expo', 'prebuild', '--no-install', '--platform', 'ios'], releaseEnv({}));
  const plist = readFileSync(join(copy, 'ios/Kestova/Info.plist'), 'utf8');
  if (plist.includes('NSAllowsLocalNetworking')) fail('the release Info.plist allows local networking');
  if (!iosLinkSchemes(plist).includes(APP_SCHEME)) fail(`the Info.plist registers no ${APP_SCHEME}:// URL type`);
  if (plistBoolean(plist, 'ITSAppUsesNonExemptEncryption') !== false)
    fail('the Info.plist does not declare ITSAppUsesNonExemptEncryption false');
  const privacy = privacyManifestFaults(
    readFileSync(join(copy, 'ios/Kestova/PrivacyInfo.xcprivacy'), 'utf8'),
    readFileSync(join(copy, 'ios/Kestova.xcodeproj/project.pbxproj'), 'utf8'),
  );
  if (privacy.length > 0) fail(`privacy manifest: ${privacy.join('; ')}`);
  const podfileProperties = JSON.parse(readFileSync(join(copy, 'ios/Podfile.properties.json'), 'utf8'));
  if (podfileProperties['ios.useFrameworks'] !== 'dynamic') fail('the Podfile does not link frameworks dynamically');
  const delegate = readFileSync(join(copy, 'ios/Kestova/AppDelegate.swift'), 'utf8');
  if (delegate.includes('FirebaseApp.configure()'))
    fail('AppDelegate configures Firebase although no GoogleService-Info.plist was given');
  const assets = join(copy, 'ios/Kestova/Images.xcassets');
  if (!existsSync(join(assets, 'AppIcon.appiconset/App-Icon-1024x1024@1x.png'))) fail('no 1024 px app icon');
  if (!existsSync(join(assets, 'SplashScreenLogo.imageset/image@3x.png'))) fail('no splash logo');
  const splash = readJson(join(assets, 'SplashScreenBackground.colorset/Contents.json')).colors[0].color.components;
  const hex = `#${['red', 'green', 'blue']
    .map((c) =>
      Math.round(Number(splash[c]) * 255)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
  if (hex.toUpperCase() !== IDENTITY.splashBackground.toUpperCase()) fail(`the splash background is ${hex}`);
  const domains = () => {
    const file = join(copy, 'ios/Kestova/Kestova.entitlements');
    return existsSync(file) ? plistStrings(readFileSync(file, 'utf8'), 'com.apple.developer.associated-domains') : [];
  };
  if (domains().length > 0) fail(`associated domains without the link settings: ${domains().join(', ')}`);
  run(copy, ['expo', 'prebuild', '--no-install', '--platform', 'ios'], releaseEnv(LINK_SETTINGS));
  const expectedDomain = `applinks:${LINK_SETTINGS.EXPO_PUBLIC_APP_LINK_HOST}`;
  if (domains().join() !== expectedDomain)
    fail(`associated domains with the link settings: ${domains().join(', ') || 'none'}`);
  return `Info.plist without local networking, exempt encryption, ${APP_SCHEME}:// registered; privacy manifest with tracking, data types and API reasons; dynamic frameworks, no Firebase start-up; app icon, splash logo and colour; the associated domain only with its settings`;
}

/** A GoogleService-Info.plist of the right shape for this app, with nothing real in it. */
const PLACEHOLDER_GOOGLE_SERVICE_INFO = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0"><dict>
<key>BUNDLE_ID</key><string>com.kestova.app</string>
<key>GOOGLE_APP_ID</key><string>1:000000000000:ios:0000000000000000</string>
<key>API_KEY</key><string>placeholder</string>
<key>PROJECT_ID</key><string>kestova-placeholder</string>
<key>GCM_SENDER_ID</key><string>000000000000</string>
</dict></plist>
`;

/** The iOS project with a placeholder Firebase file: Firebase start-up, headless launch, crash reports. */
function prebuildIosFirebase(): string {
  const copy = projectCopy();
  const file = join(work, 'GoogleService-Info.plist');
  writeFileSync(file, PLACEHOLDER_GOOGLE_SERVICE_INFO);
  run(copy, ['expo', 'prebuild', '--no-install', '--clean', '--platform', 'ios'], {
    ...releaseEnv({}),
    GOOGLE_SERVICE_INFO_PLIST: file,
  });
  const delegate = readFileSync(join(copy, 'ios/Kestova/AppDelegate.swift'), 'utf8');
  if (!delegate.includes('FirebaseApp.configure()')) fail('AppDelegate does not configure Firebase');
  if (!delegate.includes('RNFBMessagingModule.addCustomProps')) fail('AppDelegate does not pass the headless property');
  if (!existsSync(join(copy, 'ios/Kestova/GoogleService-Info.plist'))) fail('the Firebase file was not copied');
  const crash = iosCrashReportingFaults(readFileSync(join(copy, 'ios/Kestova.xcodeproj/project.pbxproj'), 'utf8'));
  if (crash.length > 0) fail(`crash reporting: ${crash.join('; ')}`);
  return 'placeholder Firebase file: Firebase configured, headless property passed; Release makes dSYMs, uploads them to Crashlytics and writes the source map';
}

function buildSettings(): string {
  const first = 'https://first-build.kestova.invalid';
  const second = 'https://second-build.kestova.invalid';
  const one = exportBundle('web', join(work, 'web-first'), first);
  const two = exportBundle('web', join(work, 'web-second'), second);
  if (!one.includes(first)) fail(`the first build does not hold ${first}`);
  if (!two.includes(second)) fail(`the second build does not hold ${second}: it kept an earlier build's setting`);
  if (two.includes(first)) fail(`the second build still holds the first build's ${first}`);
  // Release builds made by Gradle and Xcode bundle through these two, which must reset the cache.
  const gradleTask = readFileSync(
    require.resolve(
      '@react-native/gradle-plugin/react-native-gradle-plugin/src/main/kotlin/com/facebook/react/tasks/BundleHermesCTask.kt',
      { paths: [ROOT] },
    ),
    'utf8',
  );
  const xcodeScript = readFileSync(join(ROOT, 'node_modules/react-native/scripts/react-native-xcode.sh'), 'utf8');
  if (!gradleTask.includes('"--reset-cache"')) fail('the Gradle bundle task no longer resets the transform cache');
  if (!xcodeScript.includes('--reset-cache')) fail('the Xcode bundle phase no longer resets the transform cache');
  return 'two web builds hold their own addresses; Gradle and Xcode bundling reset the cache';
}

/** Every installed copy of a package under node_modules, nested copies included. */
function installedCopies(name: string, dir = join(ROOT, 'node_modules')): string[] {
  if (!existsSync(dir)) return [];
  const own = existsSync(join(dir, name, 'package.json')) ? [join(dir, name)] : [];
  const nested = readdirSync(dir)
    .flatMap((entry) =>
      entry.startsWith('@') ? readdirSync(join(dir, entry)).map((sub) => join(entry, sub)) : [entry],
    )
    .map((entry) => join(dir, entry, 'node_modules'))
    .filter((nestedDir) => existsSync(nestedDir));
  return [...own, ...nested.flatMap((nestedDir) => installedCopies(name, nestedDir))];
}

function navigationCopies(): string {
  const packages = [
    '@react-navigation/native',
    '@react-navigation/elements',
    '@react-navigation/core',
    '@react-navigation/routers',
  ];
  const twice = packages.filter((name) => installedCopies(name).length !== 1);
  if (twice.length > 0)
    fail(`not exactly one copy of ${twice.join(', ')}: ${twice.flatMap((name) => installedCopies(name)).join(', ')}`);
  return `one copy each of ${packages.join(', ')}`;
}

/** The packages `expo install --check` wants at another version, from its output. */
export function outdatedPackages(output: string): string[] {
  return [...output.matchAll(/^\s+(@?[^\s@]+)@\S+ - expected version/gm)].map((match) => match[1]);
}

/** The checks of expo-doctor that need Expo's servers (and so fail offline). */
const DOCTOR_NETWORK_CHECKS = [
  'Check Expo config (app.json/ app.config.js) schema',
  'Validate packages against React Native Directory package metadata',
];
/** expo-doctor is fetched by npx at this version (it is not one of the project's packages). */
const EXPO_DOCTOR = 'expo-doctor@1.20.4';

/** The checks an expo-doctor run reports as failed, from its output. */
export function doctorFailures(output: string): string[] {
  return [...output.matchAll(/^✖ (.+)$/gm)].map((match) => match[1].trim());
}

function expoDoctor(): string {
  const result = spawnSync('npx', ['--yes', EXPO_DOCTOR], { cwd: ROOT, env: releaseEnv({}), encoding: 'utf8' });
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
  const failed = doctorFailures(output);
  const passed = /(\d+)\/(\d+) checks passed/.exec(output);
  if (result.status !== 0 && !passed && failed.length === 0)
    fail(`npx ${EXPO_DOCTOR} exited ${result.status}:\n${output.split('\n').slice(-10).join('\n')}`);
  const other = failed.filter((name) => !DOCTOR_NETWORK_CHECKS.includes(name));
  if (other.length > 0) fail(`expo-doctor: ${other.join('; ')}\n${output.split('\n').slice(-30).join('\n')}`);
  return `${passed ? `${passed[1]} of ${passed[2]} checks passed` : 'all checks passed'}${failed.length > 0 ? `; only the network ones failed (${failed.length})` : ''}`;
}

function expoDependencies(): string {
  const result = spawnSync('npx', ['expo', 'install', '--check'], { cwd: ROOT, env: releaseEnv({}), encoding: 'utf8' });
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
  const outdated = outdatedPackages(output);
  if (outdated.length > 0) fail(`not at the versions of this Expo SDK: ${outdated.join(', ')}`);
  if (result.status !== 0) fail(`expo install --check exited ${result.status}:\n${output}`);
  return `matching Expo SDK ${readJson(join(ROOT, 'node_modules/expo/package.json')).version}`;
}

/** What a first launch shows: the five tabs and the privacy dialog over them. */
const FIRST_LAUNCH_TEXTS = ['Free', 'VIP', 'Combo', 'Poll', 'Favorites', 'Privacy Information', 'Accept', 'Decline'];

/**
 * The production Android bundle, exported as text: it must load, register its root and start it
 * (headless and not) in a host stand-in, and compile with the Hermes compiler that ships.
 */
async function androidStartup(): Promise<string> {
  const out = join(work, 'export-android-text');
  run(
    ROOT,
    ['expo', 'export', '--platform', 'android', '--no-bytecode', '--output-dir', out, '--clear'],
    releaseEnv({ EXPO_PUBLIC_BASE_URL: 'https://startup.kestova.invalid' }),
  );
  const bundle = filesUnder(out).find((file) => file.endsWith('.js'));
  if (!bundle) fail(`no text bundle under ${out}`);
  const code = readFileSync(bundle, 'utf8');
  const runs = [await runBundle(code, false, bundle), await runBundle(code, true, bundle)];
  const faults = runs.flatMap(runFaults);
  if (faults.length > 0) fail(faults.join('\n'));
  const [shown, headless] = runs;
  // A first launch (nothing stored) passes the loading screen and shows the tabs under the privacy dialog.
  const missing = missingTexts(shown, FIRST_LAUNCH_TEXTS);
  if (missing.length > 0)
    fail(
      `a first launch did not reach the tabs and the privacy dialog: no ${missing.map((t) => `"${t}"`).join(', ')} drawn`,
    );
  if (!shown.storage['persist:root']) fail('a first launch stored nothing under persist:root');
  const hermesc = join(ROOT, 'node_modules/hermes-compiler/hermesc/linux64-bin/hermesc');
  const compiled = spawnSync(hermesc, ['-emit-binary', '-O', '-out', join(work, 'startup.hbc'), bundle], {
    encoding: 'utf8',
  });
  if (compiled.status !== 0)
    fail(
      `hermesc failed (${compiled.status ?? compiled.signal}):\n${(compiled.stderr ?? '').split('\n').slice(0, 10).join('\n')}`,
    );
  return `root registered; a first launch: ${shown.views.length} views drawn, tabs and privacy dialog shown, state stored; headless: ${headless.views.length} (React Native's root only); hermesc compiled it`;
}

const CHECKS: [string, () => string | Promise<string>][] = [
  ['expo-dependencies', expoDependencies],
  ['expo-doctor', expoDoctor],
  ['navigation-copies', navigationCopies],
  ['config-production', configWithoutDevTools],
  ['export-android', () => exportCheck('android')],
  ['export-ios', () => exportCheck('ios')],
  ['prebuild-android', () => prebuildAndroid(false)],
  ['prebuild-android-firebase', () => prebuildAndroid(true)],
  ['prebuild-ios', prebuildIos],
  ['prebuild-ios-firebase', prebuildIosFirebase],
  ['build-settings', buildSettings],
  ['android-startup', androidStartup],
];

async function main(): Promise<number> {
  const onlyAt = process.argv.indexOf('--only');
  const only = onlyAt >= 0 ? new Set(process.argv[onlyAt + 1]?.split(',')) : null;
  const results: CheckResult[] = [];
  work = mkdtempSync(join(tmpdir(), 'kestova-native-'));
  try {
    for (const [name, check] of CHECKS) {
      if (only && !only.has(name)) continue;
      const started = Date.now();
      let ok = true;
      let detail: string;
      try {
        detail = await check();
      } catch (error) {
        ok = false;
        detail = error instanceof Error ? error.message : String(error);
      }
      const seconds = Math.round((Date.now() - started) / 100) / 10;
      results.push({ name, ok, seconds, detail });
      console.log(`${ok ? 'ok  ' : 'FAIL'} ${name} (${seconds} s): ${detail}`);
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  const failed = results.filter((r) => !r.ok).length;
  mkdirSync(dirname(RESULTS), { recursive: true });
  writeFileSync(RESULTS, JSON.stringify({ passed: results.length - failed, failed, checks: results }, null, 2));
  console.log(`native: ${results.length - failed} passed, ${failed} failed`);
  return failed > 0 ? 1 : 0;
}

if (require.main === module) main().then((code) => process.exit(code));
