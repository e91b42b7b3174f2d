import {
  AndroidImportance,
  addNotificationReceivedListener,
  clearLastNotificationResponse,
  getExpoPushTokenAsync,
  getPermissionsAsync,
  requestPermissionsAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
  useLastNotificationResponse,
  type Notification,
  type NotificationPermissionsStatus,
  type NotificationResponse,
} from 'expo-notifications';
import { Linking } from 'react-native';

import { hasPushClientFile } from './push-client-file';
import { readPushProjectId } from './push-project-id';
import { PushRegistrationError } from './registration-failure';

/** What this feature reads of a permission: granted, and whether the system may still ask. */
export type NotificationPermission = { granted: boolean; canAskAgain: boolean };

export type PushNotification = Notification;
export type PushNotificationResponse = NotificationResponse;

const DEFAULT_CHANNEL_ID = 'default';
const DEFAULT_CHANNEL_NAME = 'Основные уведомления';
const VIBRATION_PATTERN = [0, 250, 250, 250];

function permissionOf(status: NotificationPermissionsStatus): NotificationPermission {
  return { granted: status.granted, canAskAgain: status.canAskAgain };
}

// The device side of push notifications; the web build has a stand-in beside this file.
export const notificationsPlatform = {
  async getPermission(): Promise<NotificationPermission> {
    return permissionOf(await getPermissionsAsync());
  },

  async requestPermission(): Promise<NotificationPermission> {
    return permissionOf(await requestPermissionsAsync());
  },

  /**
   * The channel is created or updated first, so the token's notifications have one to land in.
   * Fails with a `PushRegistrationError` naming what the build or the token request lacked.
   */
  async getPushToken(): Promise<string> {
    await setNotificationChannelAsync(DEFAULT_CHANNEL_ID, {
      name: DEFAULT_CHANNEL_NAME,
      importance: AndroidImportance.MAX,
      vibrationPattern: VIBRATION_PATTERN,
    });
    const projectId = readPushProjectId();
    if (projectId === '') throw new PushRegistrationError('no-project-id');
    try {
      const token = await getExpoPushTokenAsync({ projectId });
      return token.data;
    } catch {
      // Android issues no token to a build without the client file; the request then fails.
      throw new PushRegistrationError(hasPushClientFile() ? 'token' : 'no-client-file');
    }
  },

  /** The same presentation for every notification that arrives while the app is open. */
  setForegroundPresentation(): void {
    setNotificationHandler({
      handleNotification: async () => ({
        shouldPlaySound: true,
        shouldShowBanner: true,
        shouldShowList: true,
        shouldSetBadge: false,
      }),
    });
  },

  addReceivedListener(listener: (notification: PushNotification) => void): { remove(): void } {
    return addNotificationReceivedListener(listener);
  },

  /** The latest tap on one of the app's notifications, the one that launched it included. */
  useLastResponse(): PushNotificationResponse | null | undefined {
    return useLastNotificationResponse();
  },

  clearLastResponse(): void {
    clearLastNotificationResponse();
  },

  openSettings(): Promise<void> {
    return Linking.openSettings();
  },
};
