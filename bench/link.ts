/**
 * A phone's network on the loopback: TCP forwarders in front of the bench's servers that share
 * one shaped link between every connection they carry.
 *
 * - Each direction is one queue with a fixed rate: a chunk leaves once the chunks before it (of
 *   any connection) have left, takes size / rate to send, and arrives half a round trip later.
 *   Bandwidth is therefore shared between all the page's requests, as on a phone's radio link.
 * - A new connection pays one round trip (the TCP handshake) before its first byte goes up.
 * - Without a profile the forwarders pass bytes straight through (the loopback cases).
 *
 * Bytes are counted as TCP payload: headers of the IP and TCP packets are not added, and the
 * connections are plain HTTP, so the extra round trip of a TLS handshake is not charged either.
 */
import { createServer, type Server, type Socket, connect } from 'node:net';

export interface LinkProfile {
  name: string;
  rttMs: number;
  downKbps: number;
  upKbps: number;
  /** Chromium's CPU slowdown for pages loaded over this link (1: none). */
  cpuSlowdown: number;
}

/** Largest piece of a chunk put on the link at once, so that connections take turns. */
const PIECE_BYTES = 16 * 1024;

/** One direction of the link: a queue that sends `kbps` kilobits per second. */
class Lane {
  private freeAt = 0;
  bytes = 0;

  constructor(private readonly link: Link) {}

  reset(): void {
    this.freeAt = 0;
    this.bytes = 0;
  }

  /**
   * Puts `size` bytes on the lane no earlier than `notBefore` (ms, performance.now()) and calls
   * `arrive` when they have crossed. Arrivals keep the order of the calls.
   */
  send(size: number, kbps: number, notBefore: number, arrive: () => void): void {
    const profile = this.link.profile;
    if (!profile) {
      this.bytes += size;
      arrive();
      return;
    }
    const now = performance.now();
    const start = Math.max(now, notBefore, this.freeAt);
    this.freeAt = start + (size * 8) / kbps;
    this.bytes += size;
    const arrival = this.freeAt + profile.rttMs / 2;
    this.link.schedule(arrival - now, arrive);
  }
}

export class Link {
  profile: LinkProfile | null = null;
  readonly up = new Lane(this);
  readonly down = new Lane(this);
  private readonly timers = new Set<NodeJS.Timeout>();

  /** Sets the profile for the next load and forgets the queues and counts of the last. */
  use(profile: LinkProfile | null): void {
    this.cancelPending();
    this.profile = profile;
    this.up.reset();
    this.down.reset();
  }

  /** Bytes carried each way since the last `use`. */
  carried(): { up: number; down: number } {
    return { up: this.up.bytes, down: this.down.bytes };
  }

  schedule(delayMs: number, run: () => void): void {
    const timer = setTimeout(
      () => {
        this.timers.delete(timer);
        run();
      },
      Math.max(0, delayMs),
    );
    this.timers.add(timer);
  }

  cancelPending(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}

export interface Forwarder {
  port: number;
  origin: string;
  /** Where new connections lead. */
  route(targetPort: number): void;
  /** Closes every open connection (a later visit starts without any). */
  dropConnections(): void;
  close(): Promise<void>;
}

function pieces(chunk: Buffer): Buffer[] {
  const out: Buffer[] = [];
  for (let at = 0; at < chunk.length; at += PIECE_BYTES) out.push(chunk.subarray(at, at + PIECE_BYTES));
  return out;
}

/** A forwarder on the loopback at `port` (0: any free port), carrying its connections over `link`. */
export async function startForwarder(link: Link, port = 0): Promise<Forwarder> {
  let target = 0;
  const sockets = new Set<Socket>();
  const server: Server = createServer((client) => {
    const profile = link.profile;
    // The handshake: the first byte may go up one round trip after the client knocked.
    const readyAt = performance.now() + (profile?.rttMs ?? 0);
    const upstream = connect(target, '127.0.0.1');
    sockets.add(client);
    sockets.add(upstream);
    const closeBoth = () => {
      client.destroy();
      upstream.destroy();
      sockets.delete(client);
      sockets.delete(upstream);
    };
    client.on('error', closeBoth);
    upstream.on('error', closeBoth);
    client.on('close', closeBoth);
    upstream.on('close', closeBoth);
    const upKbps = () => link.profile?.upKbps ?? 1;
    const downKbps = () => link.profile?.downKbps ?? 1;
    client.on('data', (chunk: Buffer) => {
      for (const piece of pieces(chunk)) {
        link.up.send(piece.length, upKbps(), readyAt, () => {
          if (!upstream.destroyed) upstream.write(piece);
        });
      }
    });
    client.on('end', () => link.up.send(0, upKbps(), readyAt, () => upstream.end()));
    upstream.on('data', (chunk: Buffer) => {
      for (const piece of pieces(chunk)) {
        link.down.send(piece.length, downKbps(), 0, () => {
          if (!client.destroyed) client.write(piece);
        });
      }
    });
    upstream.on('end', () => link.down.send(0, downKbps(), 0, () => client.end()));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  const { port: bound } = server.address() as { port: number };
  const dropConnections = () => {
    for (const socket of sockets) socket.destroy();
    sockets.clear();
  };
  return {
    port: bound,
    origin: `http://127.0.0.1:${bound}`,
    route: (targetPort) => {
      target = targetPort;
    },
    dropConnections,
    close: () =>
      new Promise<void>((resolve) => {
        dropConnections();
        server.close(() => resolve());
      }),
  };
}
