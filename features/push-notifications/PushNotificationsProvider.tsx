import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { AppState } from 'react-native';

import { beforeSignOut, useAuthStore } from '@/core/auth';

import { removePushDeviceBeforeSignOut, requestDeviceWork } from './device-registration';
import { handleNotificationResponse, invalidateNotificationEntity } from './notification-handling';
import { notificationsPlatform } from './notifications-platform';
import { syncNotificationsPermission } from './permissions';
import { usePushNotificationsStore } from './push-settings-store';
import { PUSH_FAILURES, reportError } from './report';

/**
 * Draws nothing: keeps this device registered while a user is signed in with notifications on,
 * follows the system permission, refreshes what an arriving notification is about and opens what a
 * tapped one names. Every failure stays inside.
 */
export function PushNotificationsProvider() {
  const queryClient = useQueryClient();
  const enabled = usePushNotificationsStore((state) => state.enabled);
  const settingsLoaded = usePushNotificationsStore((state) => state.hasHydrated);
  const authLoaded = useAuthStore((state) => state.hasHydrated);
  const profileId = useAuthStore((state) =>
    state.isAuthenticated && state.user ? state.user.profileId : null,
  );
  const lastResponse = notificationsPlatform.useLastResponse();

  useEffect(() => {
    if (!settingsLoaded || profileId === null) return;
    void requestDeviceWork(enabled ? 'register' : 'remove');
  }, [enabled, settingsLoaded, profileId]);

  // The user's own sign-out removes the registration first, while the token still works.
  useEffect(() => beforeSignOut(removePushDeviceBeforeSignOut), []);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      syncNotificationsPermission().catch(() => reportError(PUSH_FAILURES.permissionCheck));
    });
    return () => subscription.remove();
  }, []);

  useEffect(() => {
    const subscription = notificationsPlatform.addReceivedListener((notification) =>
      invalidateNotificationEntity(notification, queryClient),
    );
    return () => subscription.remove();
  }, [queryClient]);

  useEffect(() => {
    // Until both stores have loaded it is not known who is signed in, nor whom a tap was for.
    if (!authLoaded || !settingsLoaded) return;
    handleNotificationResponse(lastResponse, profileId);
  }, [lastResponse, profileId, authLoaded, settingsLoaded]);

  return null;
}
