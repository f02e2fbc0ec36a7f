/**
 * The two web builds of a benchmark run, with the same Expo CLI, Metro and settings:
 *
 * - the app, from the repository root, into .bench/app;
 * - the baseline, a generated project in .bench/sources/baseline (the files of bench/baseline,
 *   a package.json whose `main` is its entry, an app.json, and a `node_modules` symlink to the
 *   repository's), into .bench/baseline.
 *
 * Metro follows the symlink: Expo's Metro configuration for that folder has no extra watch
 * folders, yet the export resolves react-native-web, React Navigation and the rest to their real
 * paths in the repository's node_modules (the asset list in .bench/logs/build-baseline.log names
 * them as ../../../node_modules/...). The build checks that the link leads there and that the
 * bundle holds the baseline's own text, so a bundle of anything else is caught.
 *
 * Both are delivered alike: the app's page template (public/index.html) and favicon, then the same
 * finishing step (scripts/finish-web-build.ts: icons, manifest, service worker, Brotli and gzip
 * copies), and the baseline registers its service worker once loaded, as the app does.
 *
 * The app calls the content service on another origin, as it does when deployed (a separate host
 * for the service): the bench's API forwarder, whose address is built in. The baseline makes no
 * requests.
 *
 * Both are also exported for Android (Hermes bytecode, .bench/app-android and
 * .bench/baseline-android): a size to watch, since phones are the product.
 */
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  realpathSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { basename, join, relative } from 'node:path';

import { finishWebBuild } from '../scripts/finish-web-build';
import { WEB_BUILD_ENV } from '../scripts/webBuildEnv';

import { measureBundle } from './bundle';
import {
  APP_ANDROID_DIST,
  APP_DIST,
  BASELINE_ANDROID_DIST,
  BASELINE_DIST,
  BASELINE_PROJECT,
  BASELINE_SOURCES,
  BUILD_LOG_DIR,
  ROOT,
} from './config';

export interface BuildResult {
  name: string;
  outputDir: string;
  /** Modules in the web bundle, as Metro reports them. */
  modules: number | null;
  seconds: number;
}

/** The text the baseline's only screen shows (bench/baseline/App.tsx). */
export const BASELINE_TEXT = 'Baseline ready';

export type ExportPlatform = 'web' | 'android';

export function exportWeb(
  name: string,
  projectDir: string,
  outputDir: string,
  clear: boolean,
  extraArgs: string[] = [],
  baseUrl = '',
): BuildResult {
  return exportPlatform('web', name, projectDir, outputDir, clear, extraArgs, baseUrl);
}

/** `expo export` for one platform; the Android export compiles the bundle to Hermes bytecode. */
export function exportPlatform(
  platform: ExportPlatform,
  name: string,
  projectDir: string,
  outputDir: string,
  clear: boolean,
  extraArgs: string[] = [],
  baseUrl = '',
): BuildResult {
  const started = Date.now();
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outputDir, ...extraArgs];
  // Metro's transform cache keeps EXPO_PUBLIC_* values inlined by an earlier build with other
  // settings: the content service's address must be this build's.
  if (clear) args.push('--clear');
  const run = spawnSync('npx', args, {
    cwd: projectDir,
    encoding: 'utf8',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_BASE_URL: baseUrl,
      CI: process.env.CI ?? '1',
      // Both web builds with the settings of the app's own web builds (tree shaking, plain exports):
      // the baseline is the floor of the same build, so a ratio measures the app, not a setting.
      ...(platform === 'web' ? WEB_BUILD_ENV : {}),
    },
    maxBuffer: 64 * 1024 * 1024,
  });
  const output = `${run.stdout ?? ''}${run.stderr ?? ''}`;
  mkdirSync(BUILD_LOG_DIR, { recursive: true });
  const log = join(BUILD_LOG_DIR, `build-${name}.log`);
  writeFileSync(log, output);
  const built =
    platform === 'web' ? existsSync(join(outputDir, 'index.html')) : existsSync(join(outputDir, 'metadata.json'));
  if (run.status !== 0 || !built) {
    console.error(output.split('\n').slice(-30).join('\n'));
    throw new Error(
      `${platform} build of the ${name} failed (exit ${run.status ?? run.signal}); log in ${relative(ROOT, log)}`,
    );
  }
  const modules = /(?:Web|Android) Bundled \d+ms .*\((\d+) modules\)/.exec(output);
  return { name, outputDir, modules: modules ? Number(modules[1]) : null, seconds: (Date.now() - started) / 1000 };
}

/** The file beside a web build that names the content-service address built into it. */
const BASE_URL_FILE = 'bench-base-url.txt';

/** The content-service address built into a web build of the app, if the bench built it. */
export function builtBaseUrl(distDir: string): string | null {
  const file = join(distDir, '..', `${basename(distDir)}-${BASE_URL_FILE}`);
  return existsSync(file) ? readFileSync(file, 'utf8').trim() : null;
}

/**
 * The app's web build, finished as it is delivered (service worker, compressed copies, manifest),
 * calling the content service at `baseUrl`.
 */
export async function buildApp(baseUrl: string): Promise<BuildResult> {
  const result = exportWeb('app', ROOT, APP_DIST, true, [], baseUrl);
  const started = Date.now();
  await finishWebBuild(APP_DIST, { contentBase: baseUrl });
  writeFileSync(join(APP_DIST, '..', `${basename(APP_DIST)}-${BASE_URL_FILE}`), `${baseUrl}\n`);
  return { ...result, seconds: result.seconds + (Date.now() - started) / 1000 };
}

/** The Android (Hermes) bundle of the app, whose size is reported beside the baseline's. */
export function buildAppAndroid(): BuildResult {
  return exportPlatform('android', 'app-android', ROOT, APP_ANDROID_DIST, true);
}

/** The baseline's Android bundle, from the project that `buildBaseline` generated. */
export function buildBaselineAndroid(): BuildResult {
  return exportPlatform('android', 'baseline-android', BASELINE_PROJECT, BASELINE_ANDROID_DIST, false);
}

/** Writes the baseline's project folder afresh, with the app's page template and favicon. */
export function generateBaselineProject(): void {
  rmSync(BASELINE_PROJECT, { recursive: true, force: true });
  mkdirSync(BASELINE_PROJECT, { recursive: true });
  for (const file of readdirSync(BASELINE_SOURCES)) {
    if (/\.(ts|tsx)$/.test(file)) copyFileSync(join(BASELINE_SOURCES, file), join(BASELINE_PROJECT, file));
  }
  const pkg = { name: 'kestova-bench-baseline', version: '1.0.0', private: true, main: 'index.ts' };
  writeFileSync(join(BASELINE_PROJECT, 'package.json'), `${JSON.stringify(pkg, null, 2)}\n`);
  // The web settings of the app's own configuration: Metro, one page.
  const appJson = {
    expo: {
      name: 'Baseline',
      slug: 'kestova-bench-baseline',
      web: { bundler: 'metro', output: 'single', favicon: './favicon.png' },
    },
  };
  writeFileSync(join(BASELINE_PROJECT, 'app.json'), `${JSON.stringify(appJson, null, 2)}\n`);
  mkdirSync(join(BASELINE_PROJECT, 'public'), { recursive: true });
  copyFileSync(join(ROOT, 'public', 'index.html'), join(BASELINE_PROJECT, 'public', 'index.html'));
  copyFileSync(join(ROOT, 'assets', 'images', 'favicon.png'), join(BASELINE_PROJECT, 'favicon.png'));
  symlinkSync(relative(BASELINE_PROJECT, join(ROOT, 'node_modules')), join(BASELINE_PROJECT, 'node_modules'), 'dir');
}

/** The baseline's web build, finished as the app's is. */
export async function buildBaseline(): Promise<BuildResult> {
  generateBaselineProject();
  const linked = realpathSync(join(BASELINE_PROJECT, 'node_modules'));
  if (linked !== realpathSync(join(ROOT, 'node_modules'))) {
    throw new Error(`the baseline's node_modules leads to ${linked}, not to the repository's`);
  }
  const result = exportWeb('baseline', BASELINE_PROJECT, BASELINE_DIST, false);
  const { files } = measureBundle(BASELINE_DIST);
  const holdsText = files.some((file) => readFileSync(join(BASELINE_DIST, file), 'utf8').includes(BASELINE_TEXT));
  if (!holdsText) throw new Error(`the baseline bundle does not hold its text "${BASELINE_TEXT}"`);
  const started = Date.now();
  await finishWebBuild(BASELINE_DIST);
  return { ...result, seconds: result.seconds + (Date.now() - started) / 1000 };
}
