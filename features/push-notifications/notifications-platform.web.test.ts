import * as Sentry from '@sentry/react-native';

import { useAuthStore, type UserProfile } from '@/core/auth';
import { installFakeBackend } from '@/jest/fake-backend';

import { requestDeviceWork } from './device-registration';
import { notificationsPlatform, WEB_TEST_PUSH_TOKEN } from './notifications-platform.web';
import { usePushNotificationsStore } from './push-settings-store';
import { resetRegistrationStatusForTests, useRegistrationStatus } from './registration-status';

// The device flows run on the web build's stand-in here, as they do in the browser.
jest.mock('./notifications-platform', () => require('./notifications-platform.web'));

const user = { profileId: 'p-1', permissions: [], isActive: true } as unknown as UserProfile;
const original = process.env.EXPO_PUBLIC_WEB_PUSH_STAND_IN;
let backend: ReturnType<typeof installFakeBackend>;

beforeEach(() => {
  resetRegistrationStatusForTests();
  jest.mocked(Sentry.captureMessage).mockClear();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The id in this answer is the one the last case expects to find stored as `deviceId`.
  backend = installFakeBackend(() => ({
    status: 201,
    body: { id: 'dev-1', expoPushToken: WEB_TEST_PUSH_TOKEN, platform: 'android' },
  }));
  useAuthStore.setState({ user, isAuthenticated: true, hasHydrated: true });
  usePushNotificationsStore.setState({
    enabled: true,
    deviceId: null,
    expoPushToken: null,
    owner: null,
    hasHydrated: true,
  });
});

afterEach(() => {
  process.env.EXPO_PUBLIC_WEB_PUSH_STAND_IN = original;
  jest.restoreAllMocks();
  backend.restore();
  expect(backend.violations).toEqual([]);
});

describe('the web build’s push stand-in', () => {
  it.each([undefined, '', '0'])(
    'with the setting %p registers nothing and reports nothing',
    async (setting) => {
      process.env.EXPO_PUBLIC_WEB_PUSH_STAND_IN = setting;
      await expect(notificationsPlatform.getPushToken()).rejects.toMatchObject({
        reason: 'no-push-service',
      });

      // Awaited without a catch: the failure must land in the registration status, not reject.
      await requestDeviceWork('register');

      expect(backend.requests).toEqual([]);
      // `reportRegistrationFailure` skips `no-push-service`, so the failure is kept for the user
      // but not sent.
      expect(Sentry.captureMessage).not.toHaveBeenCalled();
      expect(useRegistrationStatus.getState().failure).toEqual({
        profileId: 'p-1',
        reason: 'no-push-service',
      });
    },
  );

  it('turned on by the browser tests’ build registers the fixed token for Android', async () => {
    process.env.EXPO_PUBLIC_WEB_PUSH_STAND_IN = '1';

    await requestDeviceWork('register');

    expect(backend.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/v1/push-devices', { expoPushToken: WEB_TEST_PUSH_TOKEN, platform: 'android' }],
    ]);
    expect(usePushNotificationsStore.getState().deviceId).toBe('dev-1');
  });
});
