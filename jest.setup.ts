import { timeoutManager } from '@tanstack/react-query';
import 'react-native-gesture-handler/jestSetup';
// Jest has no layout: the recycling list gets fixed sizes, or it renders every row.
import '@shopify/flash-list/jestSetup';

jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Icon fonts count as loaded, so icons do not update state after a test has rendered.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: jest.fn(() => true),
}));

// The bundler inlines build-time settings; under Jest the client needs a base address to start.
process.env.EXPO_PUBLIC_BACKEND_API_URL ??= 'http://127.0.0.1:8787/api';

// The real sheet needs Reanimated's runtime, which the mock above does not give; this one draws
// the children in place, so sheet content can be tested.
jest.mock('@gorhom/bottom-sheet', () => ({
  __esModule: true,
  ...require('@gorhom/bottom-sheet/mock'),
}));

// Its native module does not exist under Jest; the cache's online state listens to it.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// No native module under Jest: the stored query cache runs real SQL on sql.js instead.
jest.mock('expo-sqlite', () => require('./jest/fake-expo-sqlite'));
// Loaded up front, so that a sign-out's removal of the copy settles as quickly as it did in memory.
beforeAll(() => require('./jest/fake-expo-sqlite').loadSqlJs());

// The app's requests leave through React Native's fetch over XMLHttpRequest; under Jest they go to
// the global fetch, where the contract-checked fake back end answers. A test replaces it with its
// own jest.mock, or gets the real one back with jest.unmock.
jest.mock('@/core/api/platform-fetch', () => ({
  platformFetch: (input: RequestInfo | URL, init?: RequestInit) => globalThis.fetch(input, init),
}));

// The device's secure storage, kept in memory for each test file: the sign-in token lives there.
jest.mock('expo-secure-store', () => require('./jest/fake-secure-store').createFakeSecureStore());

// Crash reports are counted, never sent; the rest of the SDK is the real one. A test of what
// reaches the collector gets the real reporter back with jest.unmock('@sentry/react-native').
jest.mock('@sentry/react-native', () => ({
  ...jest.requireActual('@sentry/react-native'),
  captureException: jest.fn(),
  captureMessage: jest.fn(),
}));

// Sentry starts a cleanup interval as soon as it is imported; unref'd, it no longer holds a Jest
// worker open once its tests are done.
jest.mock('@sentry/react-native/dist/js/utils/AsyncExpiringMap', () => {
  const actual = jest.requireActual('@sentry/react-native/dist/js/utils/AsyncExpiringMap');
  class AsyncExpiringMap extends actual.AsyncExpiringMap {
    startCleanup() {
      super.startCleanup();
      (
        this as unknown as { _cleanupInterval?: { unref?: () => void } }
      )._cleanupInterval?.unref?.();
    }
  }
  return { ...actual, AsyncExpiringMap };
});

// The cache's garbage-collection timers (five minutes by default) would hold a worker open as well;
// they still run, on fake timers too, as the provider reads the global functions at each call.
const unref = <T>(timer: T): T => {
  (timer as { unref?: () => void }).unref?.();
  return timer;
};
timeoutManager.setTimeoutProvider({
  setTimeout: (callback, delay) => unref(setTimeout(callback, delay)),
  clearTimeout: (timer) => clearTimeout(timer),
  setInterval: (callback, delay) => unref(setInterval(callback, delay)),
  clearInterval: (timer) => clearInterval(timer),
});
