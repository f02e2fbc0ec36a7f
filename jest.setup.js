/* global jest */
// AsyncStorage's own in-memory implementation, so persistence tests use the real redux-persist flow.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
