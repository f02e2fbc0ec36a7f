/**
 * Starts the demo server (the built web app and the sample content service on one port) in this
 * process. The environment is not consulted, so SAMPLE_* or CHAOS_* settings of the shell cannot
 * change what the journeys see: faults are injected only for a journey that asks for them.
 */
import type { ChaosOptions } from '../server/chaos';
import { startDemoServer, type DemoServer } from '../server/demo';

const NO_SETTINGS = { NODE_ENV: 'test' } as NodeJS.ProcessEnv;

export async function startServer(options: {
  port: number;
  today: string;
  staticDir: string;
  /** Fault injection for /api requests; off unless given. */
  chaos?: ChaosOptions;
  /** Told the target of every request the server takes. */
  onRequest?: (method: string, target: string) => void;
}): Promise<DemoServer> {
  return startDemoServer({ ...options, chaos: options.chaos ?? false }, NO_SETTINGS);
}
