import { Stack } from 'expo-router';
import { Text } from 'react-native';

import type { UserProfile } from '@/core/auth';
import { QrScannScreen, WorkSessionsScreen } from '@/features/time-tracking';

import { makeProfile } from './fixtures/auth';
import { createTestQueryClient } from './query-client';
import { renderWithRouter } from './screen-tests';

export const TIME_TRACKING_RIGHTS = ['workSessions.viewOwn', 'workSessions.record'];

export function timeTrackingUser(permissions: string[] = TIME_TRACKING_RIGHTS): UserProfile {
  return makeProfile({
    userId: 'user-7',
    profileId: 'prof-7',
    fullName: 'Павел Новиков',
    email: 'storekeeper@example.com',
    phone: '+79990000007',
    roleLabel: 'Кладовщик',
    permissions,
  });
}

/**
 * Both screens in a root stack, beside a home page and a page to move on to. `restoring` keeps
 * the cache as it is at start-up while its stored copy is being read: no read starts yet.
 */
export function renderTimeTrackingRoutes(initialUrl: string, { restoring = false } = {}) {
  const queryClient = createTestQueryClient();
  const result = renderWithRouter(
    {
      // Screens below the top one stay rendered.
      _layout: () => <Stack screenOptions={{ freezeOnBlur: false, headerShown: false }} />,
      index: () => <Text>Главная</Text>,
      elsewhere: () => <Text>Другой экран</Text>,
      'work-sessions': WorkSessionsScreen,
      '(modals)/qr-scann': QrScannScreen,
    },
    { initialUrl, client: queryClient, restoring },
  );
  return { ...result, queryClient };
}
