// `npm run phone`: the app on a phone against the sample content service, in one command. The
// service listens on this computer's network address (PUBLIC_ORIGIN set to it, so image addresses
// work on the phone too), and the Expo development server starts with EXPO_PUBLIC_BASE_URL
// pointing at it; scan the QR code it prints with Expo Go (Android) or the camera (iOS), or open
// the address in a development build. The phone must be on the same network.
//
//   PHONE_HOST  the address to use when the one chosen is not the one the phone reaches
//   PORT        the content service's port (default 8080); SAMPLE_TODAY, SAMPLE_TIPS, CHAOS… as for
//               `npm run content-service`
//
// Plain HTTP is fine here: Expo Go and development builds allow it on the local network; release
// builds refuse it (App Transport Security on iOS, no cleartext traffic on Android).
import { spawn } from 'node:child_process';
import { networkInterfaces } from 'node:os';
import path from 'node:path';

import { closeOnSignals, startDemoServer } from '../server/demo';

import { lanAddress } from './lanAddress';

async function main(): Promise<void> {
  const host = process.env.PHONE_HOST?.trim() || lanAddress(networkInterfaces());
  if (!host) {
    console.error('No network address found that a phone could reach: connect to a network, or set PHONE_HOST.');
    process.exit(1);
  }
  const port = Number(process.env.PORT || 8080);
  const origin = `http://${host}:${port}`;
  const server = await startDemoServer({ port, host }, { ...process.env, PUBLIC_ORIGIN: origin });
  console.log(`Sample content service: ${server.url} (today ${server.service.data.today})`);
  console.log(`Starting Expo with EXPO_PUBLIC_BASE_URL=${origin}.`);
  console.log(
    `Open exp://${host}:8081 in Expo Go, or scan the QR code Expo prints below, from a phone on the same network.\n`,
  );
  // --clear: Metro's transform cache would keep an earlier EXPO_PUBLIC_BASE_URL.
  const expo = spawn('npx', ['expo', 'start', '--lan', '--clear'], {
    cwd: path.resolve(__dirname, '..'),
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_BASE_URL: origin, REACT_NATIVE_PACKAGER_HOSTNAME: host },
  });
  closeOnSignals(server);
  expo.on('exit', (code) => {
    server.close().finally(() => process.exit(code ?? 0));
  });
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
