/*
 * Keeps one module-level state object that both the mocked module and the test controls work on.
 * App code reads permission, token and last response through `fakeModule`, while a test changes
 * them through `fakeNotifications`. Deliveries go straight to the registered listeners, whereas
 * taps are stored first and then announced to the hook's watchers. State outlives a single test,
 * so `reset` has to run between tests that must not affect each other.
 */
import type { Notification, NotificationResponse } from 'expo-notifications';
import { useSyncExternalStore } from 'react';

// A stand-in for expo-notifications under Jest, at the edge of the feature: tests set the
// permission the system reports and answers, deliver notifications and tap them.
//   jest.mock('expo-notifications', () => require('./fake-notifications').fakeModule);

type Permission = { granted: boolean; canAskAgain: boolean };

const state = {
  permission: { granted: true, canAskAgain: true } as Permission,
  requestAnswer: { granted: true, canAskAgain: true } as Permission,
  token: 'ExponentPushToken[device-1]',
  lastResponse: null as NotificationResponse | null,
};
const receivedListeners = new Set<(notification: Notification) => void>();
const responseWatchers = new Set<() => void>();

function status(permission: Permission) {
  return {
    ...permission,
    status: permission.granted ? 'granted' : 'denied',
    expires: 'never',
  };
}

export const fakeModule = {
  AndroidImportance: { MAX: 5 },
  getPermissionsAsync: jest.fn(async () => status(state.permission)),
  requestPermissionsAsync: jest.fn(async () => {
    // The answer becomes the current permission, so later `getPermissionsAsync` calls report it
    // too.
    state.permission = state.requestAnswer;
    return status(state.permission);
  }),
  setNotificationChannelAsync: jest.fn(async () => null),
  getExpoPushTokenAsync: jest.fn(async () => ({ type: 'expo', data: state.token })),
  setNotificationHandler: jest.fn(),
  addNotificationReceivedListener: (listener: (notification: Notification) => void) => {
    receivedListeners.add(listener);
    return { remove: () => receivedListeners.delete(listener) };
  },
  // React compares snapshots by identity, so the stored response is returned as it is; building a
  // new object here would look like a change on each check.
  useLastNotificationResponse: () =>
    useSyncExternalStore(
      (watch) => {
        responseWatchers.add(watch);
        return () => responseWatchers.delete(watch);
      },
      () => state.lastResponse,
    ),
  clearLastNotificationResponse: jest.fn(() => {
    state.lastResponse = null;
    responseWatchers.forEach((watch) => watch());
  }),
};

export function notification(
  identifier: string,
  data: Record<string, unknown> | null,
  date = Date.now(),
): Notification {
  return {
    date,
    request: { identifier, content: { data }, trigger: null },
  } as unknown as Notification;
}

export const fakeNotifications = {
  // With one argument, asking changes nothing. To play a user who agrees when asked, pass
  // `granted: false` first and `granted: true` second: the status reads 'denied' until
  // `requestPermissionsAsync` runs, then 'granted'.
  setPermission(permission: Permission, requestAnswer: Permission = permission) {
    state.permission = permission;
    state.requestAnswer = requestAnswer;
  },
  setToken(token: string) {
    state.token = token;
  },
  deliver(delivered: Notification) {
    receivedListeners.forEach((listener) => listener(delivered));
  },
  /** The user taps a notification: it becomes the platform's last response. */
  tap(tapped: Notification) {
    // A new object for each tap, so tapping the same notification twice still re-renders the hook.
    // It is stored before the watchers run because they read it at once.
    state.lastResponse = {
      notification: tapped,
      actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    } as NotificationResponse;
    responseWatchers.forEach((watch) => watch());
  },
  get lastResponse() {
    return state.lastResponse;
  },
  reset() {
    state.permission = { granted: true, canAskAgain: true };
    state.requestAnswer = { granted: true, canAskAgain: true };
    state.token = 'ExponentPushToken[device-1]';
    state.lastResponse = null;
    receivedListeners.clear();
    Object.values(fakeModule).forEach((value) => {
      // `mockClear` drops recorded calls but keeps the implementations, which `mockReset` would
      // remove.
      if (jest.isMockFunction(value)) value.mockClear();
    });
  },
};
