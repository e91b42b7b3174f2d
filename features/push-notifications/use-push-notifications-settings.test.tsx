/*
 * Drives the settings hook through its whole path: permission check, system prompt or settings
 * screen, token request and registration, with the native module and the back end replaced by
 * fakes. What the hook shows and what is stored are checked separately, because the stored
 * `enabled` is the user's wish while the hook's `enabled` also needs a registration that stands
 * for the signed-in user. The first group covers permissions and loading, the second the ways a
 * registration can fail. Stores and module-level marks outlive a case, so the setup resets them
 * all.
 */
import * as Sentry from '@sentry/react-native';
import { act, renderHook } from '@testing-library/react-native';
import { Linking } from 'react-native';
import * as expoNotifications from 'expo-notifications';

import { useAuthStore, type UserProfile } from '@/core/auth';
import { installFakeBackend, type FakeAnswer } from '@/jest/fake-backend';
import { fakeNotifications } from '@/jest/fake-notifications';

import { requestDeviceWork } from './device-registration';
import { hasPushClientFile } from './push-client-file';
import { readPushProjectId } from './push-project-id';
import { resetPermissionMarksForTests, syncNotificationsPermission } from './permissions';
import { usePushNotificationsStore } from './push-settings-store';
import { resetRegistrationStatusForTests } from './registration-status';
import { usePushNotificationsSettings } from './use-push-notifications-settings';

// Jest lifts these mocks above the imports, so the factory has to require the fake itself instead
// of using an imported name.
jest.mock('expo-notifications', () => require('@/jest/fake-notifications').fakeModule);
// By default this build has both a project id and a client file; a case takes one away for a
// single call.
jest.mock('./push-project-id', () => ({ readPushProjectId: jest.fn(() => 'project-1') }));
jest.mock('./push-client-file', () => ({ hasPushClientFile: jest.fn(() => true) }));

const user = { profileId: 'p-1', permissions: [], isActive: true } as unknown as UserProfile;
const registered: FakeAnswer = {
  status: 201,
  body: { id: 'dev-1', expoPushToken: 'ExponentPushToken[device-1]', platform: 'android' },
};

let backend: ReturnType<typeof installFakeBackend>;
/**
 * Held in a variable and called anew for each request, so a case can change the answer after the
 * fake back end is installed.
 */
let answer: () => FakeAnswer;
let openSettings: jest.SpyInstance;

const stored = () => usePushNotificationsStore.getState();
const posts = () => backend.requests.filter((r) => r.method === 'POST').length;
/**
 * Keeps only the text of each report, so a case can compare the full list and notice an extra one.
 */
const reported = () => jest.mocked(Sentry.captureMessage).mock.calls.map(([message]) => message);

beforeEach(() => {
  fakeNotifications.reset();
  resetPermissionMarksForTests();
  resetRegistrationStatusForTests();
  jest.mocked(Sentry.captureMessage).mockClear();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
  answer = () => registered;
  backend = installFakeBackend(() => answer());
  useAuthStore.setState({ user, isAuthenticated: true, hasHydrated: true });
  // Starts switched off and unregistered, but hydrated: before hydration the hook ignores the
  // switch.
  usePushNotificationsStore.setState({
    enabled: false,
    deviceId: null,
    expoPushToken: null,
    owner: null,
    hasHydrated: true,
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  backend.restore();
  // Checked after each case, so a violation recorded by the fake back end fails the case that
  // caused it.
  expect(backend.violations).toEqual([]);
});

describe('usePushNotificationsSettings', () => {
  it('is loading and changes nothing before the stored setting has loaded', async () => {
    usePushNotificationsStore.setState({ hasHydrated: false });
    const { result } = renderHook(() => usePushNotificationsSettings());
    expect(result.current.isLoading).toBe(true);

    await act(() => result.current.setEnabled(true));

    // The call is dropped rather than queued: the wish stays as it was and the permission is not
    // even read.
    expect(stored().enabled).toBe(false);
    expect(expoNotifications.getPermissionsAsync).not.toHaveBeenCalled();
  });

  it('switching on with the permission granted is loading while it checks, then on and registered', async () => {
    // Keeps the permission check pending until the test calls `grant`, which leaves time to see
    // the loading state.
    let grant: (value: unknown) => void = () => undefined;
    jest
      .mocked(expoNotifications.getPermissionsAsync)
      .mockImplementationOnce(() => new Promise((resolve) => (grant = resolve)) as never);
    const { result } = renderHook(() => usePushNotificationsSettings());

    // The promise is kept instead of awaited here; waiting for it before `grant` is called would
    // never end.
    let switching: Promise<string | null> = Promise.resolve(null);
    act(() => {
      switching = result.current.setEnabled(true);
    });
    expect(result.current.isLoading).toBe(true);
    await act(async () => {
      // Answered inside `act`, so the state updates that follow the permission are applied before
      // the hook is read again.
      grant({ granted: true, canAskAgain: true, status: 'granted', expires: 'never' });
      await expect(switching).resolves.toBeNull();
    });

    expect(result.current).toMatchObject({ enabled: true, isLoading: false });
    expect(stored()).toMatchObject({ enabled: true, deviceId: 'dev-1' });
    expect(posts()).toBe(1);
    // A permission already granted ends the check with `granted`, so the user gets no prompt.
    expect(expoNotifications.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  // Each row breaks one of the three conditions for showing on: the owner is the signed-in user,
  // there is a device id, and the setting is on.
  it.each([
    [
      'another user’s registration',
      { enabled: true, deviceId: 'dev-9', owner: { profileId: 'p-2', since: 1 } },
    ],
    ['no registration', { enabled: true, deviceId: null, owner: { profileId: 'p-1', since: 1 } }],
    [
      'a registration with the setting off',
      { enabled: false, deviceId: 'dev-1', owner: { profileId: 'p-1', since: 1 } },
    ],
  ])('is off with %s', (_, settings) => {
    usePushNotificationsStore.setState(settings);
    const { result } = renderHook(() => usePushNotificationsSettings());
    expect(result.current).toMatchObject({ enabled: false, isLoading: false });
  });

  it('is on with this user’s registration', () => {
    // The token stays null from the setup, as the merge leaves it alone: the device id and the
    // owner are enough to show on.
    usePushNotificationsStore.setState({
      enabled: true,
      deviceId: 'dev-1',
      owner: { profileId: 'p-1', since: 1 },
    });
    const { result } = renderHook(() => usePushNotificationsSettings());
    expect(result.current.enabled).toBe(true);
  });

  it('a refusal leaves it off', async () => {
    // `canAskAgain: true` in the first status is what leads to the prompt; with false the user
    // would be sent to the system settings instead.
    fakeNotifications.setPermission(
      { granted: false, canAskAgain: true },
      { granted: false, canAskAgain: false },
    );
    const { result } = renderHook(() => usePushNotificationsSettings());
    await act(async () => {
      // Null, not a message: the user has just refused, so there is no failure to explain.
      await expect(result.current.setEnabled(true)).resolves.toBeNull();
    });
    expect(expoNotifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(result.current.enabled).toBe(false);
    expect(posts()).toBe(0);
  });

  it('when the system may no longer ask, opens the settings; it turns on on return with the permission', async () => {
    // Not granted and not askable gives the outcome `settings`, the one that opens the system
    // screen.
    fakeNotifications.setPermission({ granted: false, canAskAgain: false });
    const { result } = renderHook(() => usePushNotificationsSettings());

    await act(() => result.current.setEnabled(true));
    expect(openSettings).toHaveBeenCalledTimes(1);
    // Opening the settings grants nothing yet; it only leaves the mark that the user is on the way
    // there.
    expect(result.current.enabled).toBe(false);

    fakeNotifications.setPermission({ granted: true, canAskAgain: false });
    // Stands for the return to the foreground. The setting is still off, so without the mark left
    // by `openNotificationSettings` the sync would stop before reading the permission.
    await act(() => syncNotificationsPermission());
    expect(stored().enabled).toBe(true);
  });

  it('a permission withdrawn in the system settings turns it off on return', async () => {
    usePushNotificationsStore.setState({ enabled: true });
    fakeNotifications.setPermission({ granted: false, canAskAgain: true });
    // No visit to the settings is needed here: a setting that is on is enough for the sync to read
    // the permission and switch it off.
    await syncNotificationsPermission();
    expect(stored().enabled).toBe(false);
  });

  it.each([
    [
      'the permission check',
      () =>
        jest
          .mocked(expoNotifications.getPermissionsAsync)
          .mockRejectedValueOnce(new Error('native')),
    ],
    [
      'the permission request',
      () => {
        // The prompt is reached only when the permission is missing and may still be asked for.
        fakeNotifications.setPermission({ granted: false, canAskAgain: true });
        jest
          .mocked(expoNotifications.requestPermissionsAsync)
          .mockRejectedValueOnce(new Error('native'));
      },
    ],
    [
      'opening the system settings',
      () => {
        // With no prompt allowed the flow goes on to open the settings, where this case makes it
        // fail.
        fakeNotifications.setPermission({ granted: false, canAskAgain: false });
        openSettings.mockRejectedValueOnce(new Error('no settings'));
      },
    ],
  ])('a failure of %s is reported, leaves it off and says so', async (_, arrange) => {
    arrange();
    const { result } = renderHook(() => usePushNotificationsSettings());

    let said: string | null = null;
    await act(async () => {
      said = await result.current.setEnabled(true);
    });

    expect(said).toBe('Не удалось включить уведомления. Попробуйте ещё раз позже.');
    expect(result.current).toMatchObject({ enabled: false, isLoading: false });
    expect(stored().enabled).toBe(false);
    // All three steps share one report text, even when the check or the settings screen was what
    // failed.
    expect(reported()).toEqual(['[PushNotifications] Permission request failed']);
  });

  it('switching off turns it off at once', async () => {
    usePushNotificationsStore.setState({
      enabled: true,
      deviceId: 'dev-1',
      owner: { profileId: 'p-1', since: 1 },
    });
    const { result } = renderHook(() => usePushNotificationsSettings());
    await act(() => result.current.setEnabled(false));
    expect(result.current.enabled).toBe(false);
    expect(stored().enabled).toBe(false);
  });
});

describe('switching on when the device cannot be registered', () => {
  // Fails one token request only. The error's text plays no part: `getPushToken` drops it and
  // picks the reason by whether the build has a client file.
  const tokenFails = () =>
    jest
      .mocked(expoNotifications.getExpoPushTokenAsync)
      .mockRejectedValueOnce(new Error('Default FirebaseApp is not initialized'));

  // The last column is how many registrations reach the back end: 0 when no token could be had, 1
  // when the back end was asked and the answer was a failure.
  it.each([
    [
      'no push project id',
      () => jest.mocked(readPushProjectId).mockReturnValueOnce(''),
      'Не удалось включить уведомления: в сборке приложения не указан проект push-уведомлений.',
      '[PushNotifications] Device registration failed: no push project id',
      0,
    ],
    [
      'no push client file',
      () => {
        tokenFails();
        // The client file is looked at only after the token request has failed, so this case needs
        // both failures.
        jest.mocked(hasPushClientFile).mockReturnValueOnce(false);
      },
      'Не удалось включить уведомления: сборка приложения сделана без настроек push-сервиса.',
      '[PushNotifications] Device registration failed: no push client file in this build',
      0,
    ],
    [
      'a failed token request',
      tokenFails,
      'Не удалось включить уведомления: устройство не получило адрес для push-уведомлений. Проверьте интернет-соединение и попробуйте ещё раз.',
      '[PushNotifications] Device registration failed: push token request failed',
      0,
    ],
    [
      'a refused registration',
      () => {
        // A 422 is a refusal, so the user is not told to check the connection, unlike with the 503
        // below.
        answer = () => ({ status: 422, body: { message: 'Bad token', error: 'Unprocessable' } });
      },
      'Не удалось включить уведомления: сервер отклонил регистрацию устройства.',
      '[PushNotifications] Device registration failed: registration refused',
      1,
    ],
    [
      'a back end that does not answer',
      () => {
        answer = () => ({ status: 503, body: { message: 'Busy', error: 'Service Unavailable' } });
      },
      'Не удалось включить уведомления: нет ответа от сервера. Проверьте интернет-соединение и попробуйте ещё раз.',
      '[PushNotifications] Device registration failed: registration request failed',
      1,
    ],
  ])('with %s stays off, says why and reports it', async (_, arrange, message, report, sent) => {
    arrange();
    const { result } = renderHook(() => usePushNotificationsSettings());

    let said: string | null = null;
    await act(async () => {
      said = await result.current.setEnabled(true);
    });

    expect(said).toBe(message);
    expect(result.current).toMatchObject({ enabled: false, isLoading: false });
    expect(reported()).toEqual([report]);
    expect(posts()).toBe(sent);
    // The user's wish stays: the next start or sign-in tries again by itself.
    expect(stored()).toMatchObject({ enabled: true, deviceId: null });
  });

  it('turning it on again tries again and turns on once the device is registered', async () => {
    // Only the first attempt finds no project id; the second gets `project-1` from the default
    // mock and goes through.
    jest.mocked(readPushProjectId).mockReturnValueOnce('');
    const { result } = renderHook(() => usePushNotificationsSettings());
    await act(() => result.current.setEnabled(true));
    expect(result.current.enabled).toBe(false);

    // Starts as a text because success is null: a call that never assigned it would otherwise
    // pass.
    let said: string | null = 'not yet';
    await act(async () => {
      said = await result.current.setEnabled(true);
    });

    expect(said).toBeNull();
    expect(result.current.enabled).toBe(true);
    // One request for two attempts, as the first stopped before it had a token to send.
    expect(posts()).toBe(1);
  });

  it('a registration the back end now refuses at start shows off, though one was stored before', async () => {
    usePushNotificationsStore.setState({
      enabled: true,
      deviceId: 'dev-1',
      owner: { profileId: 'p-1', since: 1 },
    });
    // `refused` is among the reasons that void an earlier registration, so the stored `dev-1` no
    // longer counts as on.
    answer = () => ({ status: 422, body: { message: 'Bad token', error: 'Unprocessable' } });
    const { result } = renderHook(() => usePushNotificationsSettings());
    expect(result.current.enabled).toBe(true);

    // Registers without the switch being touched, so the hook has to follow the outcome of work it
    // did not start.
    await act(() => requestDeviceWork('register'));

    expect(result.current).toMatchObject({ enabled: false, isLoading: false });
  });

  it('a registration made before stands when a new one gets no answer', async () => {
    // The registration is there but switched off, so the hook shows off until the switch below.
    usePushNotificationsStore.setState({
      enabled: false,
      deviceId: 'dev-1',
      owner: { profileId: 'p-1', since: 1 },
    });
    // A 503 gives the reason `request`, which does not void `dev-1`: the back end may still hold
    // it, so the switch shows on.
    answer = () => ({ status: 503, body: { message: 'Busy', error: 'Service Unavailable' } });
    const { result } = renderHook(() => usePushNotificationsSettings());

    await act(() => result.current.setEnabled(true));

    expect(result.current.enabled).toBe(true);
  });
});
