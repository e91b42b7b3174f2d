import { PushRegistrationError } from './registration-failure';

// The web build's stand-in: no permission prompt, no push service. Only the browser tests' build
// (EXPO_PUBLIC_WEB_PUSH_STAND_IN=1) hands out a fixed token, so they see the registration and
// removal reach the back end; any other web build registers nothing.
export type NotificationPermission = { granted: boolean; canAskAgain: boolean };

/**
 * Only the fields named here are typed for this build. data may be null, so a reader has to check
 * it before looking up a key.
 */
type WebNotification = {
  date: number;
  request: { identifier: string; content: { data: Record<string, unknown> | null } };
};
export type PushNotification = WebNotification;
export type PushNotificationResponse = { notification: WebNotification; actionIdentifier: string };

export const WEB_TEST_PUSH_TOKEN = 'ExponentPushToken[web-stand-in]';

// Written out in full: the bundler only inlines literal accesses.
const isStandInOn = () => process.env.EXPO_PUBLIC_WEB_PUSH_STAND_IN === '1';

/**
 * Both permission calls hand out this one object, so callers must not change it. With granted
 * true, enablePushNotifications returns 'granted' at its first check and reaches neither the
 * request nor the settings branch.
 */
const GRANTED: NotificationPermission = { granted: true, canAskAgain: true };

export const notificationsPlatform = {
  getPermission: async (): Promise<NotificationPermission> => GRANTED,
  requestPermission: async (): Promise<NotificationPermission> => GRANTED,
  getPushToken: async (): Promise<string> => {
    if (!isStandInOn()) throw new PushRegistrationError('no-push-service');
    return WEB_TEST_PUSH_TOKEN;
  },
  setForegroundPresentation: (): void => undefined,
  addReceivedListener: (listener: (notification: PushNotification) => void) => {
    void listener;
    return { remove: () => undefined };
  },
  useLastResponse: (): PushNotificationResponse | null | undefined => null,
  clearLastResponse: (): void => undefined,
  openSettings: async (): Promise<void> => undefined,
};
