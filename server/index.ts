// `npm run content-service`: the sample content service on PORT (default 8080), on the loopback
// unless HOST names another interface (HOST=0.0.0.0 for a phone on the same network; then set
// PUBLIC_ORIGIN to the address the phone reaches, so that image addresses work there too).
// Settings: HOST, PORT, STATIC_DIR, SAMPLE_TODAY, SAMPLE_TIPS, PUBLIC_ORIGIN, CHAOS, CHAOS_SEED,
// CHAOS_RATE, CHAOS_DELAY_MS.

import { closeOnSignals, startDemoServer } from './demo';

async function main(): Promise<void> {
  const server = await startDemoServer({
    port: Number(process.env.PORT || 8080),
    host: process.env.HOST || '127.0.0.1',
  });
  const { data } = server.service;
  console.log(`Content service listening on ${server.url}`);
  console.log(`Sample days ${data.days[0]} to ${data.days[data.days.length - 1]}, today ${data.today}`);
  const chaos = server.service.chaosReport();
  if (chaos.enabled) console.log(`Chaos on: seed ${chaos.seed}, rate ${chaos.rate}, delay ${chaos.delayMs} ms`);
  closeOnSignals(server);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
