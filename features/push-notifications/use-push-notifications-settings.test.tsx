/*
 * Runs the settings hook with the feature's real permission flow and store, replacing the
 * notification module, the crash reporter and the call that opens the system settings. A case sets
 * the fake permission, calls setEnabled and then looks at the hook's result or the store. Coming
 * back from the system settings is played by calling syncNotificationsPermission directly.
 */
import * as Sentry from '@sentry/react-native';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import * as expoNotifications from 'expo-notifications';

import { resetPermissionMarksForTests, syncNotificationsPermission } from './permissions';
import { usePushNotificationsStore } from './push-settings-store';
import { fakeNotifications } from './testing/fake-notifications';
import { usePushNotificationsSettings } from './use-push-notifications-settings';

jest.mock('@sentry/react-native', () => ({
  captureException: jest.fn(),
  captureMessage: jest.fn(),
}));
// Jest lifts this call above the imports, so the factory loads the fake itself instead of using
// the imported name, which is not ready at that point.
jest.mock('expo-notifications', () => require('./testing/fake-notifications').fakeModule);

const enabled = () => usePushNotificationsStore.getState().enabled;

let openSettings: jest.SpyInstance;

beforeEach(() => {
  fakeNotifications.reset();
  // The mark is a module variable: left true by one case, it would let a sync in the next one
  // switch notifications on.
  resetPermissionMarksForTests();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
  // setState merges, so the store's actions survive. hasHydrated has to be true, or setEnabled
  // returns without doing anything.
  usePushNotificationsStore.setState({ enabled: false, hasHydrated: true });
});

afterEach(() => jest.restoreAllMocks());

describe('usePushNotificationsSettings', () => {
  it('is loading and changes nothing before the stored setting has loaded', async () => {
    usePushNotificationsStore.setState({ hasHydrated: false });
    const { result } = renderHook(() => usePushNotificationsSettings());
    expect(result.current.isLoading).toBe(true);

    await act(() => result.current.setEnabled(true));

    expect(enabled()).toBe(false);
    // The hook stops at its hydration check, before the permission is even looked up.
    expect(expoNotifications.getPermissionsAsync).not.toHaveBeenCalled();
  });

  it('switching on with the permission granted is loading while it checks, then on', async () => {
    // Takes over the promise's resolver below, so the permission check stays open until the test
    // answers it. Only the first call is replaced; later ones use the fake again.
    let answer: (value: unknown) => void = () => undefined;
    jest
      .mocked(expoNotifications.getPermissionsAsync)
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)) as never);
    const { result } = renderHook(() => usePushNotificationsSettings());

    let switching: Promise<void> = Promise.resolve();
    act(() => {
      // The promise is kept rather than awaited, since awaiting it here would hang: the answer
      // comes further down.
      switching = result.current.setEnabled(true);
    });
    expect(result.current.isLoading).toBe(true);
    await act(async () => {
      answer({ granted: true, canAskAgain: true, status: 'granted', expires: 'never' });
      await switching;
    });

    expect(result.current).toMatchObject({ enabled: true, isLoading: false });
    expect(expoNotifications.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  it('a refusal leaves it off', async () => {
    // The first value lets the system ask, the second is what the user answers. The outcome is
    // 'denied', so the hook stores false.
    fakeNotifications.setPermission(
      { granted: false, canAskAgain: true },
      { granted: false, canAskAgain: false },
    );
    const { result } = renderHook(() => usePushNotificationsSettings());
    await act(() => result.current.setEnabled(true));
    expect(expoNotifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(result.current.enabled).toBe(false);
  });

  it('when the system may no longer ask, opens the settings; it turns on on return with the permission', async () => {
    // With canAskAgain false the outcome is 'settings': no request is made, and
    // openNotificationSettings sets the mark that the later sync looks for.
    fakeNotifications.setPermission({ granted: false, canAskAgain: false });
    const { result } = renderHook(() => usePushNotificationsSettings());

    await act(() => result.current.setEnabled(true));
    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(result.current.enabled).toBe(false);

    fakeNotifications.setPermission({ granted: true, canAskAgain: false });
    // The setting is still off, so the sync goes on only because of that mark; it finds the
    // permission granted and switches the setting on.
    await act(() => syncNotificationsPermission());
    await waitFor(() => expect(result.current.enabled).toBe(true));
  });

  it('a permission withdrawn in the system settings turns it off on return', async () => {
    usePushNotificationsStore.setState({ enabled: true });
    // canAskAgain makes no difference here, as the sync looks at granted alone and does not
    // prompt.
    fakeNotifications.setPermission({ granted: false, canAskAgain: true });
    await syncNotificationsPermission();
    expect(enabled()).toBe(false);
  });

  it('a failing permission request is reported and leaves it off', async () => {
    // The status check that comes before the request rejects, which the hook reports under the
    // same permissionRequest text.
    jest.mocked(expoNotifications.getPermissionsAsync).mockRejectedValueOnce(new Error('native'));
    const { result } = renderHook(() => usePushNotificationsSettings());

    await act(() => result.current.setEnabled(true));

    expect(result.current).toMatchObject({ enabled: false, isLoading: false });
    expect(Sentry.captureMessage).toHaveBeenCalledWith(
      '[PushNotifications] Permission request failed',
      'warning',
    );
  });

  it('switching off turns it off at once', async () => {
    usePushNotificationsStore.setState({ enabled: true });
    const { result } = renderHook(() => usePushNotificationsSettings());
    await act(() => result.current.setEnabled(false));
    expect(result.current.enabled).toBe(false);
  });
});
