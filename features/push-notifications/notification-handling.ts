import type { QueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';

import { defectDetailsRoute, taskRoute } from '@/core/navigation';
import { defectKeys } from '@/data/defects';
import { taskKeys } from '@/data/tasks';

import {
  notificationsPlatform,
  type PushNotification,
  type PushNotificationResponse,
} from './notifications-platform';
import { usePushNotificationsStore } from './push-settings-store';

/** The data the back end puts into a notification. */
export type PushNotificationData = { entityType?: unknown; entityId?: unknown };

function dataOf(notification: PushNotification): PushNotificationData | null {
  const data: unknown = notification.request.content.data;
  return typeof data === 'object' && data !== null ? (data as PushNotificationData) : null;
}

export function configurePushNotificationHandler(): void {
  notificationsPlatform.setForegroundPresentation();
}

/** A notification that arrives while the app is open refreshes what it is about. */
export function invalidateNotificationEntity(
  notification: PushNotification,
  queryClient: QueryClient,
): void {
  const data = dataOf(notification);
  if (data?.entityType === 'defect') {
    void queryClient.invalidateQueries({ queryKey: defectKeys.all });
  } else if (data?.entityType === 'task') {
    // Only task details live under this root; the task lists and comments are elsewhere.
    void queryClient.invalidateQueries({ queryKey: taskKeys._def });
  }
}

/**
 * Pushes the notification's defect or task on top of the current screen.
 * @public
 */
export function openNotificationEntity(response: PushNotificationResponse): void {
  const data = dataOf(response.notification);
  if (!data || typeof data.entityId !== 'string') return;
  if (data.entityType === 'defect') router.push(defectDetailsRoute(data.entityId));
  else if (data.entityType === 'task') router.push(taskRoute(data.entityId));
}

/**
 * Whom a notification was sent to: the user this device was registered for when it was sent,
 * or null when that is not known (no registration, or one made after the notification).
 */
function recipientOf(response: PushNotificationResponse): string | null {
  const { owner } = usePushNotificationsStore.getState();
  if (!owner) return null;
  return response.notification.date >= owner.since ? owner.profileId : null;
}

let lastHandledId: string | null = null;
// Taps seen while nobody was signed in, with whom they were meant for as known then.
const tapsSeenSignedOut = new Map<string, string | null>();

/**
 * A tap on a notification opens its target once, and only for the user it was sent to: a tap seen
 * while signed out waits for the next sign-in and opens only if that user is its recipient.
 * `signedInProfileId` is null while nobody is signed in.
 */
export function handleNotificationResponse(
  response: PushNotificationResponse | null | undefined,
  signedInProfileId: string | null,
): void {
  if (!response) return;
  const id = response.notification.request.identifier;
  if (id === lastHandledId) return;
  if (signedInProfileId === null) {
    if (!tapsSeenSignedOut.has(id)) tapsSeenSignedOut.set(id, recipientOf(response));
    return;
  }
  const recipient = tapsSeenSignedOut.has(id) ? tapsSeenSignedOut.get(id) : recipientOf(response);
  tapsSeenSignedOut.clear();
  lastHandledId = id;
  if (recipient === signedInProfileId) openNotificationEntity(response);
  notificationsPlatform.clearLastResponse();
}

/** Tests start every case from a fresh run of the app. */
export function resetHandledNotificationsForTests(): void {
  lastHandledId = null;
  tapsSeenSignedOut.clear();
}
