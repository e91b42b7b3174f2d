import { useCallback, useEffect, useRef, useState } from 'react';

import { useAuthStore } from '@/core/auth';

import { requestDeviceWork } from './device-registration';
import { enablePushNotifications, openNotificationSettings } from './permissions';
import { usePushNotificationsStore, type PushSettingsState } from './push-settings-store';
import { REGISTRATION_FAILURE_MESSAGES, voidsRegistration } from './registration-failure';
import { useRegistrationStatus, type RegistrationStatus } from './registration-status';
import { PUSH_FAILURES, reportError } from './report';

export type PushNotificationsSettings = {
  /** On only while this device is registered for the signed-in user. */
  enabled: boolean;
  /** The stored setting has not loaded, a switch-on started here runs, or a first registration. */
  isLoading: boolean;
  /**
   * Never fails; switching on asks for the permission first, then registers the device again.
   * Resolves to why a switch-on failed (the permission calls failing included), else null.
   */
  setEnabled: (value: boolean) => Promise<string | null>;
};

function signedInProfileId(): string | null {
  const { isAuthenticated, user } = useAuthStore.getState();
  return isAuthenticated && user ? user.profileId : null;
}

/** The switch is on when the setting is, and this device's registration is the user's and stands. */
function isOn(
  settings: Pick<PushSettingsState, 'enabled' | 'deviceId' | 'owner'>,
  failure: RegistrationStatus['failure'],
  profileId: string | null,
): boolean {
  if (!settings.enabled || profileId === null) return false;
  if (settings.deviceId === null || settings.owner?.profileId !== profileId) return false;
  return !(failure?.profileId === profileId && voidsRegistration(failure.reason));
}

function currentlyOn(): boolean {
  return isOn(
    usePushNotificationsStore.getState(),
    useRegistrationStatus.getState().failure,
    signedInProfileId(),
  );
}

/** Why the latest registration for this user failed, or null when it did not. */
function failureMessage(profileId: string | null): string | null {
  if (currentlyOn()) return null;
  const { failure } = useRegistrationStatus.getState();
  if (failure === null || failure.profileId !== profileId) return null;
  return REGISTRATION_FAILURE_MESSAGES[failure.reason];
}

export function usePushNotificationsSettings(): PushNotificationsSettings {
  const wanted = usePushNotificationsStore((state) => state.enabled);
  const deviceId = usePushNotificationsStore((state) => state.deviceId);
  const owner = usePushNotificationsStore((state) => state.owner);
  const hasHydrated = usePushNotificationsStore((state) => state.hasHydrated);
  const failure = useRegistrationStatus((state) => state.failure);
  const registering = useRegistrationStatus((state) => state.running);
  const profileId = useAuthStore((state) =>
    state.isAuthenticated && state.user ? state.user.profileId : null,
  );
  const [requesting, setRequesting] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setEnabled = useCallback(async (value: boolean): Promise<string | null> => {
    const state = usePushNotificationsStore.getState();
    if (!state.hasHydrated || value === currentlyOn()) return null;
    if (!value) {
      state.actions.setEnabled(false);
      return null;
    }
    setRequesting(true);
    try {
      const outcome = await enablePushNotifications();
      if (outcome === 'settings') {
        await openNotificationSettings();
        return null;
      }
      usePushNotificationsStore.getState().actions.setEnabled(outcome === 'granted');
      if (outcome !== 'granted') return null;
      // Joins the registration the provider starts for the setting going on, or tries again
      // when the setting was on already and the device is not registered.
      const profileId = signedInProfileId();
      await requestDeviceWork('register');
      return failureMessage(profileId);
    } catch {
      // The switch goes back off: the user is told why, not left to wonder.
      reportError(PUSH_FAILURES.permissionRequest);
      usePushNotificationsStore.getState().actions.setEnabled(false);
      return REGISTRATION_FAILURE_MESSAGES.other;
    } finally {
      if (mounted.current) setRequesting(false);
    }
  }, []);

  const enabled = isOn({ enabled: wanted, deviceId, owner }, failure, profileId);
  // A first registration shows as checking; a repeated one keeps showing the switch on.
  const firstRegistration = wanted && registering && !enabled;
  return { enabled, isLoading: !hasHydrated || requesting || firstRegistration, setEnabled };
}
