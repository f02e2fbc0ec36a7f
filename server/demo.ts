// Starts the content service on a port (0 picks a free one) for the demo, browser tests and benchmark.

import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  createContentService,
  limitRequests,
  type ConnectionLimits,
  type ContentService,
  type ContentServiceOptions,
} from './app';
import type { Environment } from './chaos';

export interface DemoServerOptions extends ContentServiceOptions, ConnectionLimits {
  /** Defaults to 0: a free port. */
  port?: number;
  /** Defaults to 127.0.0.1. */
  host?: string;
  /** Told the method and target of every request the server takes (a journey counts what its page fetched). */
  onRequest?: (method: string, target: string) => void;
}

export interface DemoServer {
  /** Address of the running service, e.g. "http://127.0.0.1:54321". */
  url: string;
  port: number;
  service: ContentService;
  /** How many connections the server holds now. */
  connections(): Promise<number>;
  close(): Promise<void>;
}

export async function startDemoServer(
  options: DemoServerOptions = {},
  env: Environment = process.env,
): Promise<DemoServer> {
  const {
    port = 0,
    host = '127.0.0.1',
    idleTimeoutMs,
    maxConnections,
    maxConnectionsPerClient,
    onRequest,
    ...serviceOptions
  } = options;
  const service = createContentService(serviceOptions, env);
  const handler = onRequest
    ? (req: IncomingMessage, res: ServerResponse) => {
        onRequest(req.method ?? '', req.url ?? '');
        service.handler(req, res);
      }
    : service.handler;
  const server = limitRequests(createServer(handler), {
    idleTimeoutMs,
    maxConnections,
    maxConnectionsPerClient,
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const actualPort = (server.address() as AddressInfo).port;
  const shownHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${shownHost}:${actualPort}`,
    port: actualPort,
    service,
    connections: () =>
      new Promise<number>((resolve, reject) =>
        server.getConnections((error, count) => (error ? reject(error) : resolve(count))),
      ),
    close: () =>
      new Promise<void>((resolve, reject) => {
        service.close();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}

/** Prints the fault counts (when fault injection is on) and closes the server on Ctrl-C or SIGTERM. */
export function closeOnSignals(server: DemoServer): void {
  const stop = () => {
    const report = server.service.chaosReport();
    if (report.enabled) {
      console.log(`Chaos: ${report.total} faults in ${report.requests} API requests ${JSON.stringify(report.faults)}`);
    }
    server.close().finally(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}
