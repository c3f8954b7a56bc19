/* global jest */
require('react-native-gesture-handler/jestSetup');
require('./restoreNodeNet');

jest.mock('@react-native-async-storage/async-storage', () => {
  const mock = require('@react-native-async-storage/async-storage/jest/async-storage-mock');
  // The shipped mock turns a stored empty text into null; the real store keeps it.
  mock.multiGet.mockImplementation(async (keys, callback) => {
    const store = mock.__INTERNAL_MOCK_STORAGE__;
    const values = keys.map((key) => [key, key in store ? store[key] : null]);
    callback && callback(null, values);
    return values;
  });
  return mock;
});
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('expo-secure-store', () => {
  const items = new Map();
  return {
    __items: items,
    isAvailableAsync: async () => true,
    getItemAsync: async (key) => (items.has(key) ? items.get(key) : null),
    setItemAsync: async (key, value) => {
      items.set(key, value);
    },
    deleteItemAsync: async (key) => {
      items.delete(key);
    },
  };
});

jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT: 1 },
  lockAsync: jest.fn(async () => undefined),
}));

// No web view in Node: a View that records what it was given.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef(function WebView(props, ref) {
    React.useImperativeHandle(ref, () => ({
      goBack: jest.fn(),
      reload: jest.fn(),
      clearCache: jest.fn(),
      clearHistory: jest.fn(),
      stopLoading: jest.fn(),
    }));
    return React.createElement(View, { testID: 'WebView', ...props });
  });
  return { __esModule: true, default: WebView, WebView };
});

// The app's settings, readable through overrides the test kit sets (the vendor's address is
// the stand-in's, known only once it listens).
jest.mock('../src/core/config', () =>
  require('../test/configOverride').configWithOverrides(jest.requireActual('../src/core/config')),
);

// The background libraries ship no jest mock: test/backgroundMocks.ts keeps what was asked.
jest.mock('expo-task-manager', () => require('../test/backgroundMocks').taskManagerMock);
jest.mock('expo-background-task', () => require('../test/backgroundMocks').backgroundTaskMock);
jest.mock('expo-notifications', () => require('../test/backgroundMocks').notificationsMock);
