// `npm run demo`: builds the web app and serves it together with the sample content service on one
// origin, so the app's relative addresses ("/api/sport") reach the service. Works offline.
//
//   --no-build (or DEMO_SKIP_BUILD=1)  reuse an existing dist/
//   PORT (default 8080), HOST (default 127.0.0.1, the loopback only), SAMPLE_TODAY, SAMPLE_TIPS, CHAOS, CHAOS_SEED,
//   CHAOS_RATE, CHAOS_DELAY_MS as for `npm run content-service`.

import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { closeOnSignals, startDemoServer } from '../server/demo';

import { describeFinishedBuild, finishWebBuild } from './finish-web-build';
import { WEB_BUILD_ENV } from './webBuildEnv';

const root = path.resolve(__dirname, '..');
const dist = path.join(root, 'dist');

async function build(): Promise<void> {
  console.log('Building the web app (expo export --platform web)…');
  // --clear: Metro's transform cache does not notice a changed EXPO_PUBLIC_* value, so an earlier
  // build with another base address would otherwise leak into this one.
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    cwd: root,
    stdio: 'inherit',
    // An empty base address makes the app call the service on the origin it was loaded from.
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_BASE_URL: '', ...WEB_BUILD_ENV },
  });
  if (run.status !== 0) {
    console.error(`expo export failed (exit ${run.status ?? run.signal})`);
    process.exit(run.status ?? 1);
  }
  console.log(describeFinishedBuild(await finishWebBuild(dist, { contentBase: '' })));
}

async function main(): Promise<void> {
  const skipBuild = process.argv.includes('--no-build') || process.env.DEMO_SKIP_BUILD === '1';
  if (!skipBuild) await build();
  if (!existsSync(path.join(dist, 'index.html'))) {
    console.error(`No built web app in ${dist}: run without --no-build first.`);
    process.exit(1);
  }
  const server = await startDemoServer({
    port: Number(process.env.PORT || 8080),
    host: process.env.HOST || '127.0.0.1',
    staticDir: dist,
  });
  const pinned = process.env.SAMPLE_TODAY ? 'SAMPLE_TODAY' : "the machine's date; SAMPLE_TODAY pins another";
  console.log(`Sample data around ${server.service.data.today} (${pinned}).`);
  console.log(`Kestova demo: open ${server.url}`);
  closeOnSignals(server);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
