/* global jest */
// AsyncStorage's own in-memory implementation, so persistence tests use the real redux-persist flow.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Tests talk to a real HTTP server on the loopback: each test file gets a port that was free
// when it started (asked of the system by a short child process), and the app's content-service
// address points at it.
if (process.env.EXPO_PUBLIC_BASE_URL === undefined || process.env.KESTOVA_TEST_PORT_CHOSEN === '1') {
  const { execFileSync } = require('node:child_process');
  const port = execFileSync(process.execPath, [
    '-e',
    "const s = require('node:net').createServer().listen(0, '127.0.0.1', () => { process.stdout.write(String(s.address().port)); s.close(); });",
  ]).toString();
  process.env.EXPO_PUBLIC_BASE_URL = `http://127.0.0.1:${port}`;
  process.env.KESTOVA_TEST_PORT_CHOSEN = '1';
}

// Node's fetch, kept aside by the test environment, in place of Expo's native-module client.
if (globalThis.__nodeFetch) {
  Object.assign(globalThis, globalThis.__nodeFetch);
}
