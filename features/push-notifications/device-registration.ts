import { BackendApiError } from '@/core/api';
import { useAuthStore } from '@/core/auth';
import {
  createPushDevice,
  unregisterPushDevice,
  type PushDeviceRegistration,
} from '@/data/push-devices';

import { isNotificationsPermissionGranted, requestNotificationsPermission } from './permissions';
import { notificationsPlatform } from './notifications-platform';
import { usePushNotificationsStore } from './push-settings-store';
import { registrationFailureOf } from './registration-failure';
import { useRegistrationStatus } from './registration-status';
import { PUSH_FAILURES, reportError, reportRegistrationFailure } from './report';

/** The push token of this device for the app's push project. */
function getExpoPushToken(): Promise<string> {
  return notificationsPlatform.getPushToken();
}

/** A registration for the signed-in user, or null when the permission is not granted. */
async function registerPushDevice(): Promise<PushDeviceRegistration | null> {
  const status = await requestNotificationsPermission();
  if (!isNotificationsPermissionGranted(status)) return null;
  const token = await getExpoPushToken();
  return createPushDevice(token, 'android');
}

/**
 * Removes the stored registration at the back end, then from the settings. A refusal (an id the
 * back end does not know, or another user's) drops it too: asking again gets the same answer.
 * Any other failure propagates and the registration stays for the next attempt.
 */
export async function unregisterCurrentPushDevice(): Promise<void> {
  const { deviceId } = usePushNotificationsStore.getState();
  if (!deviceId) return;
  try {
    await unregisterPushDevice(deviceId);
  } catch (error) {
    if (!(error instanceof BackendApiError && error.isRefused)) throw error;
  }
  // Only the registration that was removed: one stored meanwhile under another id stays.
  if (usePushNotificationsStore.getState().deviceId === deviceId) {
    usePushNotificationsStore.getState().actions.clearRegistration();
  }
}

async function register(profileId: string): Promise<void> {
  const previous = usePushNotificationsStore.getState();
  const startedAt = Date.now();
  let registration: PushDeviceRegistration | null;
  try {
    registration = await registerPushDevice();
    if (registration === null) {
      usePushNotificationsStore.getState().actions.setEnabled(false);
      useRegistrationStatus.setState({ failure: null });
      return;
    }
    // The pushes this device gets are this user's from the first registration for them on.
    const since = previous.owner?.profileId === profileId ? previous.owner.since : startedAt;
    usePushNotificationsStore
      .getState()
      .actions.setRegistration(registration.deviceId, registration.expoPushToken, {
        profileId,
        since,
      });
    useRegistrationStatus.setState({ failure: null });
  } catch (error) {
    const reason = registrationFailureOf(error);
    useRegistrationStatus.setState({ failure: { profileId, reason } });
    reportRegistrationFailure(reason);
    return;
  }
  if (previous.deviceId && previous.deviceId !== registration.deviceId) {
    try {
      await unregisterPushDevice(previous.deviceId);
    } catch {
      reportError(PUSH_FAILURES.oldDeviceRemoval);
    }
  }
}

async function synchronize(profileId: string): Promise<void> {
  useRegistrationStatus.setState({ running: true });
  try {
    await register(profileId);
  } finally {
    useRegistrationStatus.setState({ running: false });
  }
}

async function deactivate(): Promise<void> {
  try {
    await unregisterCurrentPushDevice();
  } catch {
    reportError(PUSH_FAILURES.deactivation);
  }
}

type DeviceWork = 'register' | 'remove';

// Registration and removal run one after the other. While one runs, a request of the other kind
// waits behind it; a request of the same kind is dropped, and it cancels a waiting one of the other
// kind, so the device ends as the latest request asked.
let running: { kind: DeviceWork; done: Promise<void> } | null = null;
let waiting: DeviceWork | null = null;

function signedInProfileId(): string | null {
  const { isAuthenticated, user } = useAuthStore.getState();
  return isAuthenticated && user ? user.profileId : null;
}

async function perform(kind: DeviceWork): Promise<void> {
  // Run later than asked, the work is done only for a user who is still signed in.
  const profileId = signedInProfileId();
  if (profileId === null) return;
  if (kind === 'register') await synchronize(profileId);
  else await deactivate();
}

function start(kind: DeviceWork): Promise<void> {
  const entry = { kind, done: Promise.resolve() };
  running = entry;
  entry.done = (async () => {
    let next: DeviceWork | null = kind;
    while (next) {
      entry.kind = next;
      await perform(next);
      next = waiting;
      waiting = null;
    }
    running = null;
  })();
  return entry.done;
}

/** Asks for the device to end registered (kind "register") or unregistered; resolves when idle. */
export function requestDeviceWork(kind: DeviceWork): Promise<void> {
  if (!running) return start(kind);
  waiting = kind === running.kind ? null : kind;
  return running.done;
}

/**
 * Registers this device for the signed-in user; never fails (failures are reported).
 * @public
 */
export function synchronizePushDevice(): Promise<void> {
  return requestDeviceWork('register');
}

/** Removes the registration while the user is still signed in; never fails. */
export function removePushDeviceBeforeSignOut(): Promise<void> {
  return requestDeviceWork('remove');
}
