/*
 * Checks the handler that decides how a notification is presented while the app is open, by
 * installing it on the fake module and calling it directly.
 */
import * as expoNotifications from 'expo-notifications';

import { notification } from '@/jest/fake-notifications';

import { configurePushNotificationHandler } from './notification-handling';

jest.mock('expo-notifications', () => require('@/jest/fake-notifications').fakeModule);

it('presents every notification that arrives while the app is open alike, without a badge', async () => {
  configurePushNotificationHandler();
  // Takes the first argument of the first call, the handler just installed.
  const [[handler]] = jest.mocked(expoNotifications.setNotificationHandler).mock.calls;
  const presentation = {
    shouldPlaySound: true,
    shouldShowBanner: true,
    shouldShowList: true,
    shouldSetBadge: false,
  };
  for (const data of [{ entityType: 'defect', entityId: 'd-1' }, null]) {
    await expect(handler?.handleNotification(notification('n-1', data))).resolves.toEqual(
      presentation,
    );
  }
});
