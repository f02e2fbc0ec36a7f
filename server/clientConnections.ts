// A cap on the connections one client (one remote address) holds at once, beside the server's cap
// on all of them: without it a single client that opens sockets and sends nothing, or sends a
// request and never reads the answer, takes every place and everyone else is turned away.
//
// When a client is at its cap, a new connection of its own replaces its oldest spare one, a
// socket with no request in progress or one whose sending side the client has already closed
// (half-open); when none of them is spare, the new connection is refused. Other clients are not
// touched.

import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

export function capConnectionsPerClient(server: Server, maxPerClient: number): void {
  const byClient = new Map<string, Set<Socket>>();
  const inProgress = new WeakMap<Socket, number>();

  const isSpare = (socket: Socket) => (inProgress.get(socket) ?? 0) === 0 || socket.readableEnded;

  server.on('connection', (socket: Socket) => {
    const client = socket.remoteAddress ?? '';
    let sockets = byClient.get(client);
    if (!sockets) {
      sockets = new Set();
      byClient.set(client, sockets);
    }
    if (sockets.size >= maxPerClient) {
      // A set keeps its insertion order: the first spare socket is the oldest.
      const spare = [...sockets].find(isSpare);
      if (!spare) return void socket.destroy();
      sockets.delete(spare);
      spare.destroy();
    }
    const own = sockets;
    own.add(socket);
    socket.once('close', () => {
      own.delete(socket);
      if (own.size === 0 && byClient.get(client) === own) byClient.delete(client);
    });
  });

  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    const socket = req.socket;
    inProgress.set(socket, (inProgress.get(socket) ?? 0) + 1);
    res.once('close', () => inProgress.set(socket, Math.max(0, (inProgress.get(socket) ?? 1) - 1)));
  });
}
