import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';

export interface SeenRequest {
  method: string;
  /** Path and query, as the app sent them. */
  url: string;
  body: string;
  /** Header names as received (lower case) with their values. */
  headers: Record<string, string | string[] | undefined>;
}

export interface ScriptedReply {
  status?: number;
  /** A value sent as JSON, or raw text when `raw` is set. */
  body?: unknown;
  raw?: string;
  delayMs?: number;
  /** Destroy the connection instead of answering. */
  hangUp?: boolean;
  /** Never answer. */
  hang?: boolean;
}

export type Script = (request: SeenRequest) => ScriptedReply | Promise<ScriptedReply>;

export interface ScriptedServer {
  requests: SeenRequest[];
  /** Requests whose client closed the connection before the answer was sent (in arrival order). */
  abandoned: SeenRequest[];
  setScript(script: Script): void;
  close(): Promise<void>;
  port: number;
}

/** The port the app's BASE_URL points at in this Jest worker. */
export function testPort(): number {
  return Number(new URL(process.env.EXPO_PUBLIC_BASE_URL as string).port);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A real HTTP server on the loopback whose answers a test scripts request by request. */
export async function startScriptedServer(script: Script, port = testPort()): Promise<ScriptedServer> {
  let current = script;
  const requests: SeenRequest[] = [];
  const abandoned: SeenRequest[] = [];
  const open = new Set<ServerResponse>();
  const ownHangUps = new WeakSet<ServerResponse>();

  const server: Server = createServer((req: IncomingMessage, res: ServerResponse) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', async () => {
      const seen: SeenRequest = { method: req.method ?? '', url: req.url ?? '', body, headers: req.headers };
      requests.push(seen);
      res.on('close', () => {
        if (!res.writableFinished && !ownHangUps.has(res)) abandoned.push(seen);
      });
      const reply = await current(seen);
      if (reply.delayMs) await sleep(reply.delayMs);
      if (reply.hang) {
        open.add(res);
        return;
      }
      if (reply.hangUp) {
        ownHangUps.add(res);
        req.socket.destroy();
        return;
      }
      const text = reply.raw ?? (reply.body === undefined ? '' : JSON.stringify(reply.body));
      // No kept-alive sockets: a test's next server on the same port must not meet a dead connection.
      res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json', Connection: 'close' });
      res.end(text);
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  return {
    requests,
    abandoned,
    port,
    setScript(next) {
      current = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        open.forEach((res) => {
          ownHangUps.add(res);
          res.destroy();
        });
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}
