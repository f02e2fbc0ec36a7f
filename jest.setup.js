/* global jest */
// AsyncStorage's own in-memory implementation, so persistence tests use the real redux-persist flow.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Tests talk to a real HTTP server on the loopback: each test file gets a port that was free
// when it started (tried by a short child process), and the app's content-service address points
// at it. The port is drawn below the system's range for outgoing connections (32768 and up on
// Linux): a port the system hands out for listening comes from that range, and any connection
// opened meanwhile (a browser test, a download beside the tests) could take it before the test's
// server listens on it.
if (process.env.EXPO_PUBLIC_BASE_URL === undefined || process.env.KESTOVA_TEST_PORT_CHOSEN === '1') {
  const { execFileSync } = require('node:child_process');
  const port = execFileSync(process.execPath, [
    '-e',
    `const net = require('node:net');
    const attempt = (left) => {
      const port = 20000 + Math.floor(Math.random() * 12000);
      const server = net.createServer();
      server.once('error', () => (left > 0 ? attempt(left - 1) : process.exit(1)));
      server.listen(port, '127.0.0.1', () => server.close(() => process.stdout.write(String(port))));
    };
    attempt(50);`,
  ]).toString();
  process.env.EXPO_PUBLIC_BASE_URL = `http://127.0.0.1:${port}`;
  process.env.KESTOVA_TEST_PORT_CHOSEN = '1';
}

// Node's fetch, kept aside by the test environment, in place of Expo's native-module client.
if (globalThis.__nodeFetch) {
  Object.assign(globalThis, globalThis.__nodeFetch);
}
