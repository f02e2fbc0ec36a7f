/* global jest */
// AsyncStorage's own in-memory implementation, so persistence tests use the real redux-persist flow.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Tests talk to a real HTTP server on the loopback; each Jest worker of each run gets a port of
// its own (from the run's process id and the worker's number), and the app's content-service
// address points at it.
if (process.env.EXPO_PUBLIC_BASE_URL === undefined) {
  const port = 20000 + (process.ppid % 2400) * 16 + (Number(process.env.JEST_WORKER_ID ?? 1) % 16);
  process.env.EXPO_PUBLIC_BASE_URL = `http://127.0.0.1:${port}`;
}

// Node's fetch, kept aside by the test environment, in place of Expo's native-module client.
if (globalThis.__nodeFetch) {
  Object.assign(globalThis, globalThis.__nodeFetch);
}
