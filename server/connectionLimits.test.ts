/** @jest-environment node */
// Clients that ask for a large file and then stop reading, against the service on the loopback.
import { mkdtempSync, readdirSync, rmSync, truncateSync, writeFileSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { afterAll, beforeAll, describe, expect, test } from '@jest/globals';

import { startDemoServer, type DemoServer } from './demo';
import { httpRequest } from './httpClient';

/** Far more than the loopback's socket buffers hold, so that the service's writes stall. */
const FILE_BYTES = 64 * 1024 * 1024;
const READERS = 60;
const MAX_CONNECTIONS = 20;
const IDLE_TIMEOUT_MS = 600;
/** Descriptors the test process may open or close on its own meanwhile (Jest, timers, DNS). */
const SLACK = 8;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const openDescriptors = () => readdirSync('/proc/self/fd').length;

describe('a client that stops reading', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'kestova-limits-'));
  let server: DemoServer;
  const readers: Socket[] = [];

  beforeAll(async () => {
    writeFileSync(path.join(dir, 'index.html'), '<!DOCTYPE html><title>app</title>');
    writeFileSync(path.join(dir, 'big.bin'), '');
    truncateSync(path.join(dir, 'big.bin'), FILE_BYTES);
    server = await startDemoServer(
      { today: '2025-03-10', staticDir: dir, maxConnections: MAX_CONNECTIONS, idleTimeoutMs: IDLE_TIMEOUT_MS },
      {},
    );
  });
  afterAll(async () => {
    for (const socket of readers) socket.destroy();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  /** Asks for the large file and never reads a byte of the answer. */
  const pausedReader = () =>
    new Promise<Socket>((resolve) => {
      const socket = connect({ host: '127.0.0.1', port: server.port });
      socket.on('error', () => {});
      socket.on('connect', () => {
        socket.write('GET /big.bin HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
        socket.pause();
        resolve(socket);
      });
    });

  test('holds only a capped number of connections, drops them once idle, and keeps answering', async () => {
    expect((await httpRequest(`${server.url}/api/sport`)).status).toBe(200);
    await sleep(100);
    const before = openDescriptors();

    for (let i = 0; i < READERS; i++) readers.push(await pausedReader());
    await sleep(200);
    // Each reader's own socket is this process's too; the service's side (a socket and the
    // file being sent) exists only for the connections it took.
    const served = openDescriptors() - before - READERS;
    expect(served).toBeLessThanOrEqual(2 * MAX_CONNECTIONS + SLACK);

    let left = served;
    for (let waited = 0; waited < 4_000 && left > SLACK; waited += 100) {
      await sleep(100);
      left = openDescriptors() - before - READERS;
    }
    expect(left).toBeLessThanOrEqual(SLACK);
    expect((await httpRequest(`${server.url}/api/sport`)).status).toBe(200);
  }, 20_000);
});
