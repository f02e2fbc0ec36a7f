/**
 * The sample content service serving one web build on a free port of the loopback, optionally
 * holding content-service answers back for a while (the round-trip probes): all of them, or only
 * those whose address `delayOnly` picks.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createContentService } from '../server/app';

/** A request as the server received it. */
export interface ServedRequest {
  method: string;
  /** Decoded path and query. */
  address: string;
  /** Date.now() on arrival. */
  at: number;
}

export interface BenchServer {
  url: string;
  port: number;
  /** Every request received since the last `clearLog`, in order of arrival. */
  log: ServedRequest[];
  clearLog(): void;
  close(): Promise<void>;
}

function decoded(url: string): string {
  try {
    return decodeURIComponent(url);
  } catch {
    return url;
  }
}

/** Only what is named here shapes the sample data: SAMPLE_* or CHAOS_* settings of the shell do not. */
const NO_SETTINGS = { NODE_ENV: 'production' } as NodeJS.ProcessEnv;

export async function startBenchServer(options: {
  staticDir: string;
  today: string;
  tipsForToday?: number;
  apiDelayMs?: number;
  /** Given the decoded path and query of a content-service request: whether to delay it. */
  delayOnly?: (address: string) => boolean;
}): Promise<BenchServer> {
  const { staticDir, today, tipsForToday, apiDelayMs = 0, delayOnly = () => true } = options;
  const service = createContentService({ staticDir, today, tipsForToday, chaos: false }, NO_SETTINGS);
  const timers = new Set<NodeJS.Timeout>();
  const log: ServedRequest[] = [];
  const server = createServer((req, res) => {
    const address = decoded(req.url ?? '');
    log.push({ method: req.method ?? 'GET', address, at: Date.now() });
    if (apiDelayMs > 0 && address.startsWith('/api/') && delayOnly(address)) {
      const timer = setTimeout(() => {
        timers.delete(timer);
        service.handler(req, res);
      }, apiDelayMs);
      timers.add(timer);
      return;
    }
    service.handler(req, res);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    log,
    clearLog: () => {
      log.length = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const timer of timers) clearTimeout(timer);
        service.close();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
