import { notificationsPlatform, type NotificationPermission } from './notifications-platform';
import { usePushNotificationsStore } from './push-settings-store';

/** How switching notifications on can end. */
export type EnableOutcome = 'granted' | 'denied' | 'settings';

// Set while the user is in the system settings to grant the permission.
let returningFromSettings = false;

export function isNotificationsPermissionGranted(status: NotificationPermission): boolean {
  return status.granted;
}

/** The current status when it is granted or the system may no longer ask; else the system asks. */
export async function requestNotificationsPermission(): Promise<NotificationPermission> {
  const current = await notificationsPlatform.getPermission();
  if (isNotificationsPermissionGranted(current) || !current.canAskAgain) return current;
  return notificationsPlatform.requestPermission();
}

export async function enablePushNotifications(): Promise<EnableOutcome> {
  const current = await notificationsPlatform.getPermission();
  if (isNotificationsPermissionGranted(current)) return 'granted';
  if (!current.canAskAgain) return 'settings';
  const answer = await notificationsPlatform.requestPermission();
  return isNotificationsPermissionGranted(answer) ? 'granted' : 'denied';
}

export async function openNotificationSettings(): Promise<void> {
  returningFromSettings = true;
  await notificationsPlatform.openSettings();
}

/** On every return to the foreground: the setting follows a permission changed in the system. */
export async function syncNotificationsPermission(): Promise<void> {
  const { enabled, hasHydrated, actions } = usePushNotificationsStore.getState();
  if (!hasHydrated) return;
  if (!enabled && !returningFromSettings) return;
  const status = await notificationsPlatform.getPermission();
  if (!isNotificationsPermissionGranted(status)) {
    actions.setEnabled(false);
    returningFromSettings = false;
    return;
  }
  if (returningFromSettings) {
    actions.setEnabled(true);
    returningFromSettings = false;
  }
}

/** Tests start every case from a fresh run of the app. */
export function resetPermissionMarksForTests(): void {
  returningFromSettings = false;
}
