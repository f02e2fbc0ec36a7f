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
 * - `expo install --check`: every package at this Expo SDK's version (jest-expo excepted: the
 *   matching version is not served here), and one installed copy of each navigation package, so
 *   one copy ships in the bundles;
 * - build settings: two web builds, one after the other, with two EXPO_PUBLIC_BASE_URL values:
 *   each bundle must hold its own value and not the other's (Metro's transform cache would
 *   otherwise keep the first one); the native release bundlers must reset that cache too.
 *
 * Prints one line per check and writes .test-results/native.json ({ passed, failed, checks }).
 * Exits 1 when any check failed.  `--only <name>[,<name>]` runs some of them (names below).
 */
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const ROOT = join(__dirname, '..');
const RESULTS = join(ROOT, '.test-results', 'native.json');
const POST_NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS';
const AD_ID = 'com.google.android.gms.permission.AD_ID';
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
    fail(`npx ${args.join(' ')} exited ${result.status ?? result.signal}:\n${output.split('\n').slice(-25).join('\n')}`);
  }
  return output;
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
  run(ROOT, ['expo', 'export', '--platform', platform, '--output-dir', out, '--clear'], releaseEnv({ EXPO_PUBLIC_BASE_URL: baseUrl }));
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
  const listed = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], { cwd: ROOT, encoding: 'utf8' });
  if (listed.status !== 0) fail(`git ls-files failed: ${listed.stderr}`);
  for (const file of listed.stdout.split('\0').filter(Boolean)) {
    if (!existsSync(join(ROOT, file))) continue; // deleted in the working tree
    mkdirSync(dirname(join(copy, file)), { recursive: true });
    cpSync(join(ROOT, file), join(copy, file));
  }
  symlinkSync(join(ROOT, 'node_modules'), join(copy, 'node_modules'), 'dir');
  return copy;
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

/** The URL schemes an Info.plist registers: every string of each `CFBundleURLSchemes` array. */
export function iosLinkSchemes(plist: string): string[] {
  return [...plist.matchAll(/<key>CFBundleURLSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/g)].flatMap(([, strings]) =>
    [...strings.matchAll(/<string>([^<]*)<\/string>/g)].map((match) => match[1]),
  );
}

function prebuildAndroid(): string {
  const copy = projectCopy();
  run(copy, ['expo', 'prebuild', '--no-install', '--platform', 'android'], releaseEnv({}));
  const manifest = readFileSync(join(copy, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const permissions = manifestPermissions(manifest);
  if (permissions.get(POST_NOTIFICATIONS)?.removed !== false) fail(`the manifest does not declare ${POST_NOTIFICATIONS}`);
  const adId = permissions.get(AD_ID);
  if (adId && !adId.removed) fail(`the manifest asks for ${AD_ID}`);
  if (!adId) fail(`the manifest does not remove ${AD_ID}, which the analytics and tracking libraries bring`);
  if (existsSync(join(copy, 'android/app/google-services.json'))) fail('a Firebase file found its way into the Android project');
  if (!androidLinkSchemes(manifest).includes(APP_SCHEME)) fail(`no intent filter opens ${APP_SCHEME}:// addresses`);
  return `manifest: ${POST_NOTIFICATIONS} declared, ${AD_ID} removed, ${APP_SCHEME}:// opens the app; no Firebase file`;
}

function prebuildIos(): string {
  const copy = projectCopy();
  run(copy, ['expo', 'prebuild', '--no-install', '--platform', 'ios'], releaseEnv({}));
  const plist = readFileSync(join(copy, 'ios/Kestova/Info.plist'), 'utf8');
  if (plist.includes('NSAllowsLocalNetworking')) fail('the release Info.plist allows local networking');
  if (!iosLinkSchemes(plist).includes(APP_SCHEME)) fail(`the Info.plist registers no ${APP_SCHEME}:// URL type`);
  const podfileProperties = JSON.parse(readFileSync(join(copy, 'ios/Podfile.properties.json'), 'utf8'));
  if (podfileProperties['ios.useFrameworks'] !== 'dynamic') fail('the Podfile does not link frameworks dynamically');
  const delegate = readFileSync(join(copy, 'ios/Kestova/AppDelegate.swift'), 'utf8');
  if (delegate.includes('FirebaseApp.configure()')) fail('AppDelegate configures Firebase although no GoogleService-Info.plist was given');
  return `Info.plist without local networking, ${APP_SCHEME}:// registered, dynamic frameworks, no Firebase start-up`;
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
    require.resolve('@react-native/gradle-plugin/react-native-gradle-plugin/src/main/kotlin/com/facebook/react/tasks/BundleHermesCTask.kt', { paths: [ROOT] }),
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
    .flatMap((entry) => (entry.startsWith('@') ? readdirSync(join(dir, entry)).map((sub) => join(entry, sub)) : [entry]))
    .map((entry) => join(dir, entry, 'node_modules'))
    .filter((nestedDir) => existsSync(nestedDir));
  return [...own, ...nested.flatMap((nestedDir) => installedCopies(name, nestedDir))];
}

function navigationCopies(): string {
  const packages = ['@react-navigation/native', '@react-navigation/elements', '@react-navigation/core', '@react-navigation/routers'];
  const twice = packages.filter((name) => installedCopies(name).length !== 1);
  if (twice.length > 0) fail(`not exactly one copy of ${twice.join(', ')}: ${twice.flatMap((name) => installedCopies(name)).join(', ')}`);
  return `one copy each of ${packages.join(', ')}`;
}

/** Packages whose SDK-matching version is not served here (`expo install --check` still names them). */
const KNOWN_OUTDATED = new Set(['jest-expo']);

/** The packages `expo install --check` wants at another version, from its output. */
export function outdatedPackages(output: string): string[] {
  return [...output.matchAll(/^\s+(@?[^\s@]+)@\S+ - expected version/gm)].map((match) => match[1]);
}

function expoDependencies(): string {
  const result = spawnSync('npx', ['expo', 'install', '--check'], { cwd: ROOT, env: releaseEnv({}), encoding: 'utf8' });
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
  const outdated = outdatedPackages(output);
  const unexpected = outdated.filter((name) => !KNOWN_OUTDATED.has(name));
  if (unexpected.length > 0) fail(`not at the versions of this Expo SDK: ${unexpected.join(', ')}`);
  if (result.status !== 0 && outdated.length === 0) fail(`expo install --check exited ${result.status}:\n${output}`);
  return outdated.length > 0 ? `matching the SDK apart from ${outdated.join(', ')} (not served here)` : 'matching the SDK';
}

const CHECKS: [string, () => string][] = [
  ['expo-dependencies', expoDependencies],
  ['navigation-copies', navigationCopies],
  ['export-android', () => exportCheck('android')],
  ['export-ios', () => exportCheck('ios')],
  ['prebuild-android', prebuildAndroid],
  ['prebuild-ios', prebuildIos],
  ['build-settings', buildSettings],
];

function main(): number {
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
        detail = check();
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

if (require.main === module) process.exit(main());
